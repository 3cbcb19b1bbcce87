/**
 * Browser-test page: the upload component alone, bound to a list that the
 * test reads back, plus an avatar picker that crops before it uploads.
 * Served by Vite's dev server from e2e/upload.pw.ts; never part of the app.
 * Query: fileType ("image", "video" or "*"), maxCount.
 */
import '@/core/request'
import { createApp, defineComponent, h, ref } from 'vue'
import { createStoreContainer } from '@/stores'
import CorvelUpload from '@/components/corvel-upload.vue'
import { chooseImage } from '@/platform/picker'
import { uploadToOss, type UploadEntry } from '@/services/upload'
import '@/app/global.css'

const query = new URLSearchParams(location.search)
const fileType = (query.get('fileType') ?? 'image') as 'image' | 'video' | '*'
const maxCount = Number(query.get('maxCount') ?? 9)

const Harness = defineComponent({
  setup() {
    const list = ref<UploadEntry[]>([])
    const avatar = ref('')
    async function pickAvatar() {
      const [file] = await chooseImage({ count: 1, sourceType: ['album', 'camera'], crop: { width: 240, height: 240, quality: 100 } })
      avatar.value = (await uploadToOss(file.path)) ?? ''
    }
    return () =>
      h('div', { class: 'app-column' }, [
        h(CorvelUpload, {
          modelValue: list.value,
          'onUpdate:modelValue': (v: UploadEntry[]) => (list.value = v),
          fileType,
          maxCount,
        }),
        h('pre', { 'data-testid': 'value' }, JSON.stringify(list.value.map(({ url, fileType, fileName }) => ({ url, fileType, fileName })))),
        h('button', { type: 'button', onClick: () => void pickAvatar().catch(() => {}) }, '选择头像'),
        avatar.value ? h('img', { src: avatar.value, alt: '头像' }) : null,
      ])
  },
})

createApp(Harness).use(createStoreContainer()).mount('#app')
