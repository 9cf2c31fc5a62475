// The browser's Lottie player: lottie-web's light SVG build. Reached only
// through import() from app_lottie.web.tsx, so it stays out of the first bundle.
import lottie from 'lottie-web/build/player/lottie_light';

export interface PlayingAnimation {
  destroy(): void;
}

export function playLottie(container: HTMLElement, data: object, loop: boolean, autoPlay: boolean): PlayingAnimation {
  const animation = lottie.loadAnimation({
    container,
    renderer: 'svg',
    loop,
    autoplay: autoPlay,
    // The player writes into the data it is given; each view gets its own copy.
    animationData: JSON.parse(JSON.stringify(data)) as object,
    rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
  });
  return { destroy: () => animation.destroy() };
}
