/**
 * A task's barrage lines on their way to the view: a run hands line i (from
 * 0) over 1,250 × (i + 1) ms after it starts, each line on a timer of its
 * own; the replay cycle starts a run every 2,500 × n ms for n > 2 lines, else
 * every 6,500 ms. A line added later (sent, or heard from the task's room)
 * goes over 1,250 ms after it came. `stop` ends the cycle and every timer.
 */
import { barrageCycleMs, TASK_BARRAGE_STEP_MS } from '@/domain/hall-task'

export interface TaskBarrage {
  /** The lines a run hands over, in order. */
  readonly lines: readonly string[]
  setLines(lines: readonly string[]): void
  /** Appends a line to the list (it flies with the next run). */
  append(text: string): void
  /** One run over the lines held. */
  run(): void
  /** Starts the replay cycle anew for the lines held now. */
  startCycle(): void
  stopCycle(): void
  /** Hands one line over after a step. */
  flyLater(text: string): void
  /** Cancels every line still waiting (the cycle goes on). */
  cancelLines(): void
  stop(): void
}

/** `step` is the gap between lines of a run (1,250 ms on the task page). */
export function createTaskBarrage(fly: (text: string) => void, step = TASK_BARRAGE_STEP_MS): TaskBarrage {
  let lines: string[] = []
  let cycle: ReturnType<typeof setInterval> | undefined
  const pending = new Set<ReturnType<typeof setTimeout>>()

  const later = (text: string, ms: number) => {
    const t = setTimeout(() => {
      pending.delete(t)
      fly(text)
    }, ms)
    pending.add(t)
  }
  const barrage: TaskBarrage = {
    get lines() {
      return lines
    },
    setLines: (next) => void (lines = [...next]),
    append: (text) => void (lines = [...lines, text]),
    run: () => lines.forEach((text, i) => later(text, step * (i + 1))),
    startCycle() {
      barrage.stopCycle()
      cycle = setInterval(barrage.run, barrageCycleMs(lines.length))
    },
    stopCycle() {
      if (cycle !== undefined) clearInterval(cycle)
      cycle = undefined
    },
    flyLater: (text) => later(text, step),
    cancelLines() {
      pending.forEach(clearTimeout)
      pending.clear()
    },
    stop() {
      barrage.stopCycle()
      barrage.cancelLines()
    },
  }
  return barrage
}
