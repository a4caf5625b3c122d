// Up to three pictures picked from the album and uploaded one by one, as the refund form and the
// evaluation take them. The limit counts the uploads still under way, so that quick choices cannot
// pass it; a failed upload adds nothing.
import { computed, ref } from 'vue';
import { uploadPicture } from '@/api/upload';
import { pictureUrl } from '@/api/files';
import { chooseImage } from '@/platform/device';
import { showModal, showToast } from '@/platform/dialogs';

export const MAX_PICTURES = 3;

export interface PictureTile {
  /** the stored path */
  id: string;
  /** its address */
  content: string;
}

export function usePictureTiles(max = MAX_PICTURES) {
  const tiles = ref<PictureTile[]>([]);
  const pending = ref(0);
  /** the stored paths joined by "," in the order they were added */
  const paths = computed(() => tiles.value.map((t) => t.id).join(','));

  async function uploadImg(): Promise<void> {
    const chosen = await chooseImage({ count: max, sourceType: ['album'] });
    if (!chosen.length) return;
    if (chosen.length + tiles.value.length + pending.value > max) {
      showToast({ title: '最多上传三张', icon: 'none' });
      return;
    }
    pending.value += chosen.length;
    await Promise.all(
      chosen.map(async (c) => {
        try {
          const path = await uploadPicture(c.file);
          if (path) tiles.value.push({ id: path, content: pictureUrl(path) });
        } finally {
          pending.value -= 1;
          URL.revokeObjectURL(c.path);
        }
      }),
    );
  }

  async function removeImage(tile: PictureTile): Promise<void> {
    if (!tiles.value.length) return;
    const { confirm } = await showModal({ title: '提示', content: '您确定删除此图片吗？' });
    if (confirm) tiles.value = tiles.value.filter((t) => t.id !== tile.id);
  }

  return { tiles, pending, paths, uploadImg, removeImage };
}
