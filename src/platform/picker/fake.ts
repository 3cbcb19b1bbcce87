/**
 * A scripted picker for tests: each choose call takes the next scripted
 * answer (files by name, or a failure) and records the options it was given.
 */
import { PICK_CANCELLED, PickError, type PickedFile, type PickerService } from './types'

export type ScriptedPick = { name: string; content?: string; type?: string }[] | PickError

export interface FakePicker extends PickerService {
  /** Queues the answer of the next choose call. */
  next(answer: ScriptedPick): void
  /** Every choose call, with its options. */
  calls: { api: 'chooseImage' | 'chooseVideo' | 'chooseMedia'; options: unknown }[]
  files: Map<string, Blob>
}

export function createFakePicker(): FakePicker {
  const queue: ScriptedPick[] = []
  const files = new Map<string, Blob>()
  let seq = 0

  function take(api: FakePicker['calls'][number]['api'], options: unknown, limit: number): PickedFile[] {
    fake.calls.push({ api, options })
    const answer = queue.shift() ?? new PickError(PICK_CANCELLED, `${api}:fail cancel`)
    if (answer instanceof PickError) throw answer
    return answer.slice(0, limit).map(({ name, content = name, type = '' }) => {
      seq += 1
      const path = `local://fake/${seq}/${name}`
      const blob = new Blob([content], { type })
      files.set(path, blob)
      return { path, size: blob.size, type, name }
    })
  }

  const fake: FakePicker = {
    calls: [],
    files,
    next: (answer) => void queue.push(answer),
    chooseImage: async (options = {}) => take('chooseImage', options, options.crop ? 1 : (options.count ?? 9)),
    chooseVideo: async (options = {}) => take('chooseVideo', options, 1)[0],
    chooseMedia: async (options = {}) => take('chooseMedia', options, options.count ?? 9),
    async readFile(path) {
      const blob = files.get(path)
      if (!blob) throw new Error(`no local file at ${path}`)
      return blob
    },
  }
  return fake
}
