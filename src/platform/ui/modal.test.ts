import { describe, expect, it, vi } from 'vitest'

// Vant's dialog is one instance: each call replaces the callbacks of the one before.
const dialog = vi.hoisted(() => {
  const open: { title?: string; close: (confirmed: boolean) => void }[] = []
  return {
    open,
    showDialog: vi.fn(
      (o: { title?: string }) =>
        new Promise<void>((resolve, reject) => open.push({ title: o.title, close: (ok) => (ok ? resolve() : reject()) })),
    ),
  }
})
vi.mock('vant', () => ({ showDialog: dialog.showDialog, showToast: vi.fn(), showLoadingToast: vi.fn(), closeToast: vi.fn() }))

import { showModal } from '.'

const flush = () => new Promise((r) => setTimeout(r, 0))
// The dialog's code loads on the first modal: the first one shows once it is in.
const shown = (n: number) => vi.waitFor(() => expect(dialog.open).toHaveLength(n))

describe('showModal', () => {
  it('shows overlapping modals one after another, each settling with its own answer', async () => {
    const first = showModal({ title: 'A' })
    const second = showModal({ title: 'B' })
    const third = showModal({ title: 'C' })
    await shown(1)
    await flush()
    expect(dialog.open.map((d) => d.title)).toEqual(['A'])

    dialog.open[0].close(false)
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    await shown(2)
    expect(dialog.open.map((d) => d.title)).toEqual(['A', 'B'])

    dialog.open[1].close(true)
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
    await shown(3)
    dialog.open[2].close(true)
    await expect(third).resolves.toEqual({ confirm: true, cancel: false })

    // With the queue empty, the next modal is drawn at once.
    const fourth = showModal({ title: 'D' })
    await shown(4)
    expect(dialog.open.at(-1)?.title).toBe('D')
    dialog.open.at(-1)!.close(true)
    await expect(fourth).resolves.toMatchObject({ confirm: true })
  })
})
