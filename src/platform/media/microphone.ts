/** The microphone, for whoever records or sends the user's voice. */

export interface MicrophoneError {
  /** The user or the browser refused the microphone (rather than there being none, or it being busy). */
  denied: boolean
  message: string
}

/** Opens the microphone; rejects with a `MicrophoneError`. */
export async function openMicrophone(constraints: MediaTrackConstraints | true = true): Promise<MediaStream> {
  try {
    return await navigator.mediaDevices.getUserMedia({ audio: constraints })
  } catch (e) {
    const denied = e instanceof DOMException && (e.name === 'NotAllowedError' || e.name === 'SecurityError')
    throw { denied, message: String(e) } satisfies MicrophoneError
  }
}
