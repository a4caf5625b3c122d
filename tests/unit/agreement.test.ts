// The user agreement: only the type-3 document is opened, failures show nothing, and a downloaded file
// never runs with the app's origin.
import { beforeEach, describe, expect, it, vi } from 'vitest';

const files = vi.hoisted(() => ({ getFileUrl: vi.fn() }));
const http = vi.hoisted(() => ({ downloadFile: vi.fn(), openDocument: vi.fn() }));
vi.mock('@/api/platformFiles', () => files);
vi.mock('@/platform/http', async (original) => ({ ...(await original<typeof import('@/platform/http')>()), ...http }));

import { lookBook } from '@/components/signIn/agreement';
import { inert } from '@/platform/http';

const PREFIX = 'http://localhost:8080/server/oss/file/preview/';

beforeEach(() => {
  for (const f of [...Object.values(files), ...Object.values(http)]) f.mockReset();
});

describe('user agreement', () => {
  it('downloads the type-3 document through the picture prefix and opens it', async () => {
    files.getFileUrl.mockResolvedValue({
      status: 1,
      data: [
        { type: 1, fileUrl: 'document/a.pdf' },
        { type: 3, fileUrl: 'document/yonghuxieyi.pdf' },
      ],
    });
    http.downloadFile.mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:x' });
    await lookBook(PREFIX);
    expect(http.downloadFile).toHaveBeenCalledExactlyOnceWith(PREFIX + 'document/yonghuxieyi.pdf');
    expect(http.openDocument).toHaveBeenCalledExactlyOnceWith('blob:x');
  });

  it.each([
    ['a refusal', () => files.getFileUrl.mockResolvedValue({ status: 0, msg: 'x' })],
    ['no list', () => files.getFileUrl.mockResolvedValue({ status: 1, data: null })],
    ['a transport failure', () => files.getFileUrl.mockRejectedValue(undefined)],
    [
      'a missing file',
      () => {
        files.getFileUrl.mockResolvedValue({ status: 1, data: [{ type: 3, fileUrl: 'document/gone.pdf' }] });
        http.downloadFile.mockResolvedValue({ statusCode: 404, tempFilePath: 'blob:y' });
      },
    ],
    [
      'a failed download',
      () => {
        files.getFileUrl.mockResolvedValue({ status: 1, data: [{ type: 3, fileUrl: 'document/x.pdf' }] });
        http.downloadFile.mockRejectedValue(new Error('network'));
      },
    ],
  ])('opens nothing on %s', async (_case, arrange) => {
    arrange();
    await expect(lookBook(PREFIX)).resolves.toBeUndefined();
    expect(http.openDocument).not.toHaveBeenCalled();
  });

  it.each([
    ['text/html', 'application/octet-stream'],
    ['image/svg+xml', 'application/octet-stream'],
    ['application/xhtml+xml', 'application/octet-stream'],
    ['text/javascript', 'application/octet-stream'],
    ['application/pdf', 'application/pdf'],
    ['image/png', 'image/png'],
  ])('a downloaded %s is opened as %s', async (type, shown) => {
    const blob = inert(new Blob(['<script>x</script>'], { type }));
    expect(blob.type).toBe(shown);
    expect(await blob.text()).toBe('<script>x</script>');
  });
});
