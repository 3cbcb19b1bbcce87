/** Media services: the audio player, the voice recorder, the microphone, the Lottie player and pictures drawn to save. */
export { createAudioPlayer, readAudioDuration, setMediaVolume, getMediaVolume, type AudioPlayer, type AudioPlayerOptions, type AudioError } from './audio'
export { createRecorder, encodeMp3, type Recorder, type RecordedClip, type RecorderStartOptions, type RecorderError } from './recorder'
export { playLottie, type LottieHandle } from './lottie'
export { openMicrophone, type MicrophoneError } from './microphone'
export { canvasToPng, loadCanvasImage, prepareCanvas, saveImageToPhotosAlbum, type PreparedCanvas } from './canvas'
