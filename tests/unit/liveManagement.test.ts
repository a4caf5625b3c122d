// Live management's routing and checks, the anchor's goods marks, and the browser's live pusher.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { realNameProblem, roomSetupProblem, routeByRoom } from '@/components/Live/liveManagement';
import { markExplained, withSpecs, type ChooserGoods } from '@/components/Live/anchorGoods';
import { BrowserPusher } from '@/platform/livePusher';

describe('live management', () => {
  // The outer status says whether there is a room, the inner one its state. The inner one matters
  // for choice 1 alone: choices 2 and 3 go on with 0 or 2 as well. Without a room, status 0 leads
  // to the real name check, but status 2 does so only with the message "ok".
  it.each([
    [1, { status: 1, data: { status: 1 } }, 'pushing'],
    [1, { status: 1, data: { status: 0 } }, 'reviewing'],
    [1, { status: 1, data: { status: 2 } }, 'refused'],
    [2, { status: 1, data: { status: 0 } }, 'history'],
    [3, { status: 1, data: { status: 2 } }, 'statistics'],
    [2, { status: 0, msg: '暂无直播间' }, 'realName'],
    [1, { status: 2, msg: 'ok' }, 'realName'],
    [1, { status: 2, msg: '错误' }, 'fault'],
    [1, { statusCode: 500, data: '<html>', header: {} }, 'fault'],
    [3, '', 'fault'],
  ] as const)('choice %s with %j leads to %s', (choice, answer, to) => {
    expect(routeByRoom(choice, answer)).toBe(to);
  });

  // The title is checked before the limit, and a blank inside it is refused. The limit is tested
  // as digits, not as a number, so "007" passes and "-1" fails on its sign.
  it.each([
    ['', '5', '请输入房间标题'],
    ['直播1', '5', '标题只能是中文'],
    ['直播 间', '5', '标题只能是中文'],
    ['乡村好物', '', '请输入人数限制'],
    ['乡村好物', '1.5', '人数只能是数字'],
    ['乡村好物', '-1', '人数只能是数字'],
    ['乡村好物', '007', ''],
    ['乡村好物', '0', ''],
  ])('set-up "%s" / "%s": "%s"', (title, limit, said) => {
    expect(roomSetupProblem(title, limit)).toBe(said);
  });

  // An id passes with 18 places, the last of which may be an x, or with 15 digits. 16 digits, or a
  // letter further inside, are refused.
  it.each([
    ['', '360733199001011234', '请输入本人真实姓名'],
    ['Lin', '360733199001011234', '姓名只能是中文'],
    ['林秀英', '', '请输入身份证号'],
    ['林秀英', '3607331990010112', '身份证只能是数字'],
    ['林秀英', '3607331990A1011234', '身份证只能是数字'],
    ['林秀英', '36073319900101123x', ''],
    ['林秀英', '360733900101123', ''],
  ])('real name "%s" / "%s": "%s"', (name, id, said) => {
    expect(realNameProblem(name, id)).toBe(said);
  });
});

describe('the anchor\'s goods', () => {
  const g = (id: string, specs: number, checked = false) => ({ id, name: id, specsInfo: Array(specs).fill({ stock: 1 }), checked }) as unknown as ChooserGoods;

  it('keeps only goods with a variant, and marks one named goods at a time', () => {
    expect(withSpecs([g('a', 1), g('b', 0)]).map((x) => x.id)).toEqual(['a']);
    const list = markExplained([g('a', 1), g('b', 1, true)], 'a');
    expect(list.map((x) => x.checked)).toEqual([true, false]);
    // An unknown id returns the very same list, so the mark set before stays.
    expect(markExplained(list, 'zzz')).toBe(list);
  });
});

describe('the browser live pusher', () => {
  afterEach(() => vi.unstubAllGlobals());

  // Fakes the camera and a video element. srcObject becomes a plain writable property so that the
  // fake stream can be assigned, and play resolves at once. The same two tracks come back on each
  // request, so their stop calls add up over pushers.
  function camera(allowed: boolean) {
    const tracks = [{ kind: 'video', enabled: true, stop: vi.fn() }, { kind: 'audio', enabled: true, stop: vi.fn() }];
    const stream = { getTracks: () => tracks, getVideoTracks: () => [tracks[0]], getAudioTracks: () => [tracks[1]] };
    const getUserMedia = vi.fn(async () => {
      if (!allowed) throw new DOMException('denied', 'NotAllowedError');
      return stream;
    });
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia } });
    const video = document.createElement('video');
    video.play = async () => undefined;
    Object.defineProperty(video, 'srcObject', { writable: true, value: null });
    return { tracks, getUserMedia, video };
  }

  it('without a camera, or refused, the preview and the start fail for the camera', async () => {
    const { video } = camera(false);
    const p = new BrowserPusher(true);
    expect(await p.preview(video)).toEqual({ ok: false, reason: 'camera' });
    // The simulated push does not replace the camera: start fails for the same reason as the
    // preview.
    expect(await p.start('rtmp://push/1?key=k')).toEqual({ ok: false, reason: 'camera' });
  });

  it('a browser without the simulated push cannot push; with it the start succeeds and pause and resume follow', async () => {
    const { video, tracks } = camera(true);
    const real = new BrowserPusher(false);
    expect(await real.preview(video)).toEqual({ ok: true });
    expect(await real.start('rtmp://push/1?key=k')).toEqual({ ok: false, reason: 'unsupported' });
    // Nothing was started, so pause is refused for the state and not as unsupported.
    expect(await real.pause()).toEqual({ ok: false, reason: 'state' });

    const sim = new BrowserPusher(true);
    await sim.preview(video);
    // Clears the earlier stop calls, which would otherwise satisfy the check below without
    // switchCamera doing anything.
    tracks.forEach((t) => t.stop.mockClear());
    await sim.switchCamera();
    // a new preview first ends the tracks of the one before
    expect(tracks[0].stop).toHaveBeenCalled();
    expect(await sim.start('rtmp://push/1?key=k')).toEqual({ ok: true });
    expect(await sim.pause()).toEqual({ ok: true });
    expect(await sim.resume()).toEqual({ ok: true });
    sim.setMuted(true);
    sim.setCameraEnabled(false);
    // The order is video, then audio. Both tracks are disabled but not ended, so they could be
    // enabled again.
    expect(tracks.map((t) => t.enabled)).toEqual([false, false]);
    sim.setLevels({ beauty: 9, whiteness: 5 });
    expect(video.style.filter).toContain('brightness(1.20)');
    expect(await sim.stop()).toEqual({ ok: true });
    // A stopped push cannot be resumed, unlike a paused one.
    expect(await sim.resume()).toEqual({ ok: false, reason: 'state' });
    sim.close();
    expect(tracks.every((t) => t.stop.mock.calls.length > 0)).toBe(true);
  });
});
