/** Media services: the audio player, the voice recorder, the microphone and the Lottie player. */
export { createAudioPlayer, readAudioDuration, setMediaVolume, getMediaVolume, type AudioPlayer, type AudioPlayerOptions, type AudioError } from './audio'
export { createRecorder, encodeMp3, type Recorder, type RecordedClip, type RecorderStartOptions, type RecorderError } from './recorder'
export { playLottie, type LottieHandle } from './lottie'
export { openMicrophone, type MicrophoneError } from './microphone'
