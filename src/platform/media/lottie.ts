/**
 * Looping Lottie animations. The player is loaded on first use, so screens
 * without one never download it. The light build renders SVG and has no
 * expression engine: an animation file is data, and nothing in it is run.
 */
export interface LottieHandle {
  destroy(): void
}

export async function playLottie(container: HTMLElement, path: string): Promise<LottieHandle> {
  const { default: lottie } = await import('lottie-web/build/player/lottie_light')
  const anim = lottie.loadAnimation({
    container,
    renderer: 'svg',
    loop: true,
    autoplay: true,
    path,
    rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
  })
  return { destroy: () => anim.destroy() }
}
