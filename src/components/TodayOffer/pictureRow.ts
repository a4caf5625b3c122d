// A picture row of the daily-offer form: at most three pictures, uploads in flight counted too;
// paths join in the order the uploads answer.
import { computed, ref, type Ref } from 'vue';
import { chooseImage } from '@/platform/device';
import { showToast } from '@/platform/dialogs';
import { uploadPicture } from '@/api/upload';
import { MAX_PICTURES, pathsOf } from './offerForm';

export function usePictureRow(paths: Ref<string>) {
  const uploading = ref(0);
  const pending = new Set<Promise<unknown>>();
  const list = computed(() => pathsOf(paths.value));

  async function add(): Promise<void> {
    const chosen = await chooseImage({ count: MAX_PICTURES, sourceType: ['album', 'camera'] });
    if (!chosen.length) return;
    if (chosen.length > MAX_PICTURES || chosen.length + list.value.length + uploading.value > MAX_PICTURES) {
      showToast({ title: '最多上传三张', icon: 'none' });
      return;
    }
    for (const c of chosen) {
      uploading.value++;
      const job = uploadPicture(c.file)
        .then((path) => {
          // a failed upload adds nothing and says nothing
          if (path) paths.value = paths.value ? `${paths.value},${path}` : path;
        })
        .finally(() => {
          uploading.value--;
          pending.delete(job);
        });
      pending.add(job);
    }
  }

  /** Resolves once no upload of this row is in flight. */
  const settled = async () => {
    while (pending.size) await Promise.allSettled([...pending]);
  };

  return { list, uploading, add, settled };
}
