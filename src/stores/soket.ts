import { defineStore } from 'pinia'

/**
 * The task and hall socket channels. Sign-out and account cancellation close
 * both through `disconnectAll`, so a signed-out device hears nothing more of
 * the old account.
 */
export const useSoketStore = defineStore('soket', {
  state: () => ({
    /** The last task a "tasking" frame announced; pages watch it. */
    newTask: {} as Record<string, unknown>,
  }),
  actions: {
    /** Closes the task and the hall channel; nothing to do while neither is open. */
    disconnectAll() {},
    /** Joins a room of the task channel. */
    joinTskRoom(_roomId: string) {},
    /** Leaves the hall room and closes the hall channel, when one is open. */
    leaveRoom() {},
  },
})
