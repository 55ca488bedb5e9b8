// The app's sliders: Swiper's custom element with only the modules that the
// sliders use, rather than its bundle of every module. The element's own style
// sheet holds only the core rules; each module's rules go with it into the
// slider's shadow root. The start screens import this module dynamically once
// they have drawn, so the first screen does not wait for the slider's code.
import Swiper from 'swiper';
import { register } from 'swiper/element';
import type { SwiperContainer } from 'swiper/element';
import { Autoplay, Pagination, Virtual, Zoom } from 'swiper/modules';
import type { SwiperModule, SwiperOptions } from 'swiper/types';
import paginationStyles from 'swiper/element/css/pagination' with { loader: 'text' };
import virtualStyles from 'swiper/element/css/virtual' with { loader: 'text' };
import zoomStyles from 'swiper/element/css/zoom' with { loader: 'text' };

register();
// Swiper is built without being started: each slider's start below starts it
// itself, so that a screen can give its building and its start tasks of
// their own (each is long on a slow phone).
Swiper.extendDefaults({ init: false });

/** A slider module with the rules that it needs in the slider's shadow root. */
export interface SliderModule {
  readonly module: SwiperModule;
  readonly styles: string;
}

export const AUTOPLAY: SliderModule = { module: Autoplay, styles: '' };
export const PAGINATION: SliderModule = { module: Pagination, styles: paginationStyles };
export const VIRTUAL: SliderModule = { module: Virtual, styles: virtualStyles };
export const ZOOM: SliderModule = { module: Zoom, styles: zoomStyles };

/**
 * Builds and starts a slider of `init="false"` with its modules and
 * parameters, and `extraStyles` after the modules' rules.
 */
export function startSlider(
  slider: SwiperContainer,
  modules: readonly SliderModule[],
  params: SwiperOptions,
  extraStyles: readonly string[] = [],
): void {
  prepareSlider(slider, modules, params, extraStyles);
  slider.initialize();
  slider.swiper.init();
}

/**
 * Gives a slider of `init="false"` its modules and parameters, for the
 * screen's own steps: `initialize()` draws the slider's frame and builds
 * Swiper on it, `swiper.init()` then starts it, each of which may run in a
 * later task. The element is upgraded first: one that was not in the page
 * when the element was defined would otherwise take the parameters as plain
 * properties.
 */
export function prepareSlider(
  slider: SwiperContainer,
  modules: readonly SliderModule[],
  params: SwiperOptions,
  extraStyles: readonly string[] = [],
): void {
  customElements.upgrade(slider);
  Object.assign(slider, {
    ...params,
    modules: modules.map((part) => part.module),
    injectStyles: [...modules.map((part) => part.styles), ...extraStyles],
  });
}
