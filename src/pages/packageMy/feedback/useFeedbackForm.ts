import { reactive, ref } from 'vue'
import { api } from '@/request/api'
import { uploadImages } from '@/utils/upload'
import { log } from '@/utils/log'
import { useDraft } from '@/hooks/useDraft'
import type { FormToast } from '../changePassword/useForgetPassword'
import type { Category, KindTexts } from './feedbackKinds'

export const BACK_DELAY = 300
export const MAX_IMAGES = 3

export interface FeedbackToast extends FormToast {
  loading(text: string): unknown
  hideLoading(): void
}

/**
 * The feedback or report form. Pictures upload as they are picked; a submission made while
 * one is still uploading waits for it, so no picture is left out or sent as a local path.
 */
export function useFeedbackForm(
  kind: () => KindTexts,
  targetId: () => number | undefined,
  toast: FeedbackToast,
  leave: () => void,
) {
  const form = reactive({
    category: undefined as Category | undefined,
    content: '',
    images: [] as string[],
  })
  const submitting = ref(false)
  // kept until it is sent: the network's return relaunches the app, and a reload may come
  const draft = useDraft({
    key: () => `${kind().type}:${targetId() ?? ''}`,
    read: () => ({
      category: form.category?.value,
      content: form.content,
      // a picture still uploading is a path on this phone only: what is kept is what is online
      images: form.images.filter((i) => /^(https?:)?\/\//.test(i)),
    }),
    write(saved) {
      form.category = kind().categories.find((c) => c.value === saved.category)
      form.content = typeof saved.content === 'string' ? saved.content : ''
      form.images = Array.isArray(saved.images)
        ? saved.images.filter((i) => typeof i === 'string')
        : []
    },
    isEmpty: (d) => d.category === undefined && !d.content && !d.images.length,
  })
  const uploads = new Set<Promise<unknown>>()
  // the list the latest finished upload answered: what the picker lays into the form
  let uploaded: string[] | undefined
  let done = false

  /** The picker's uploader, watched so that a submission can wait for it. */
  function upload(items: string[]): Promise<string[]> {
    const job = uploadImages(items)
    uploads.add(job)
    job.then(
      (urls) => {
        uploads.delete(job)
        uploaded = urls
      },
      () => uploads.delete(job),
    )
    return job
  }

  async function submit(): Promise<void> {
    if (submitting.value || done) return
    const k = kind()
    if (!form.category) return void toast.message(`请选择${k.categoryHeading}`)
    if (!form.content) return void toast.message(['请输入', k.word, '内容'].join(''))
    submitting.value = true
    try {
      if (uploads.size) {
        toast.loading('图片上传中')
        uploaded = undefined
        await Promise.allSettled([...uploads])
        // the picker lays the same list into the form a moment later; it is taken now
        if (uploaded) form.images = uploaded
        toast.hideLoading()
      }
      const id = targetId()
      await api.post['/api/web/social/v1/reportFeedbackRecord']({
        type: k.type,
        subType: String(form.category.value),
        content: form.content,
        image: form.images.join(','),
        ...(id ? { id } : {}),
      })
      done = true
      draft.clear()
      toast.success('提交成功～')
      setTimeout(leave, BACK_DELAY)
    } catch (err) {
      // the form stays as it was for another try
      log.info('feedback submit failed', err)
    } finally {
      submitting.value = false
    }
  }

  /** Once the kind and the record are known: the form as the user left it, if they did. */
  const restoreDraft = () => draft.start()

  return { form, submitting, upload, submit, restoreDraft }
}
