// How screens move between screens: by selector, through the screen registry,
// on the navigation stack that holds the calling screen (the root stack, the
// home tab's own stack or a modal's stack).
import { Type, inject } from '@angular/core';
import { IonNav, ModalController } from '@ionic/angular';
import { ModalHost } from './modal-host.component';
import { SCREEN_REGISTRY, ScreenRegistry, ScreenSelector } from './screen-registry';

export type ScreenParams = Record<string, unknown>;

/** The screen that a close button makes the root. */
const TAB_SCREEN: ScreenSelector = 'page-tabs';

export class NavigationService {
  private readonly registry = inject(SCREEN_REGISTRY);
  private readonly modalCtrl = inject(ModalController);

  /**
   * @param stack gives the stack to act on. It is asked at each call: the root
   * component's own stack is a view child, which exists only once its view does.
   */
  constructor(private readonly stack: () => IonNav) {}

  /** The class registered under a selector, for an `ion-nav [root]` binding. */
  componentOf(selector: ScreenSelector): Type<unknown> {
    return this.registry[selector].component;
  }

  /** Opens the screen over the current one. */
  push(selector: ScreenSelector, params?: ScreenParams): Promise<boolean> {
    return this.stack().push(this.componentOf(selector), ...paramsArgument(params));
  }

  /** Replaces the whole stack by a new instance of the screen. */
  setRoot(selector: ScreenSelector, params?: ScreenParams): Promise<boolean> {
    return this.stack().setRoot(this.componentOf(selector), ...paramsArgument(params));
  }

  /** Takes the current screen off its stack. */
  pop(): Promise<boolean> {
    return this.stack().pop();
  }

  /** The close button: a new tab screen becomes the root of the stack. */
  goToClose(): Promise<boolean> {
    return this.setRoot(TAB_SCREEN);
  }

  /**
   * Opens a screen that may not be part of this build yet (a selector that the
   * registry does not hold): it logs that the screen is missing and opens
   * nothing. Once the screen is registered, `push` or `openModal` take over.
   */
  pushIfBuilt(selector: string, params?: ScreenParams): Promise<boolean> {
    if (!isRegistered(this.registry, selector)) {
      console.log(`screen ${selector} is not part of this build yet`);
      return Promise.resolve(false);
    }
    return this.push(selector, params);
  }

  /** The modal form of `pushIfBuilt`: resolves null, after the log line, for a missing screen. */
  async openModalIfBuilt(
    selector: string,
    params?: ScreenParams,
  ): Promise<HTMLIonModalElement | null> {
    if (!isRegistered(this.registry, selector)) {
      console.log(`screen ${selector} is not part of this build yet`);
      return null;
    }
    return this.openModal(selector, params);
  }

  /** Shows the screen above everything, on a stack of its own. */
  async openModal(selector: ScreenSelector, params?: ScreenParams): Promise<HTMLIonModalElement> {
    const modal = await this.modalCtrl.create({
      component: ModalHost,
      componentProps: { root: this.componentOf(selector), rootParams: params },
    });
    await modal.present();
    return modal;
  }
}

function isRegistered(registry: ScreenRegistry, selector: string): selector is ScreenSelector {
  return Object.prototype.hasOwnProperty.call(registry, selector);
}

/** No parameters are handed on as no argument at all, as a screen opened without any. */
function paramsArgument(params: ScreenParams | undefined): [] | [ScreenParams] {
  return params === undefined ? [] : [params];
}

/** The navigation of the stack that holds the screen being created. */
export function injectNavigation(): NavigationService {
  const stack = inject(IonNav);
  return new NavigationService(() => stack);
}
