// How screens move between screens: by selector, through the screen registry,
// on the navigation stack that holds the calling screen (the root stack, the
// home tab's own stack or a modal's stack).
import { Type, inject } from '@angular/core';
// Ionic's per-component entry points rather than its index: the index reaches
// every Ionic component, which would all land in the first bundle.
import { ModalController } from '@ionic/angular/modal-controller';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalHost } from './modal-host.component';
import {
  SCREEN_REGISTRY,
  ScreenRegistry,
  ScreenSelector,
  loadComponent,
  loadedComponent,
} from './screen-registry';

export type ScreenParams = Record<string, unknown>;

/** The screen that a close button makes the root. */
const TAB_SCREEN: ScreenSelector = 'page-tabs';
/** The first screen of the home tab, which a close on the home tab's stack makes its root. */
const HOME_SCREEN: ScreenSelector = 'page-home';
/** The class that the tab screen gives its home tab's stack. */
export const HOME_TAB_STACK_CLASS = 'home-tab-stack';

export class NavigationService {
  private readonly registry = inject(SCREEN_REGISTRY);
  private readonly modalCtrl = inject(ModalController);

  /**
   * @param stack gives the stack to act on. It is asked at each call: the root
   * component's own stack is a view child, which exists only once its view does.
   */
  constructor(private readonly stack: () => IonNav) {}

  /**
   * The class registered under a selector, for an `ion-nav [root]` binding:
   * a screen of the start, or one loaded before. Any other screen is opened
   * with push, setRoot or openModal, which wait for its code.
   */
  componentOf(selector: ScreenSelector): Type<unknown> {
    const component = loadedComponent(this.registry[selector]);
    if (!component) throw new Error(`screen ${selector} is not loaded yet`);
    return component;
  }

  /** The class registered under a selector, its code fetched first when it is not at hand. */
  load(selector: ScreenSelector): Promise<Type<unknown>> {
    return loadComponent(this.registry[selector]);
  }

  /** Opens the screen over the current one, once its code is in. */
  push(selector: ScreenSelector, params?: ScreenParams): Promise<boolean> {
    return this.withComponent(selector, (component) =>
      this.stack().push(component, ...paramsArgument(params)),
    );
  }

  /** Replaces the whole stack by a new instance of the screen, once its code is in. */
  setRoot(selector: ScreenSelector, params?: ScreenParams): Promise<boolean> {
    return this.withComponent(selector, (component) =>
      this.stack().setRoot(component, ...paramsArgument(params)),
    );
  }

  /** Takes the current screen off its stack. */
  pop(): Promise<boolean> {
    return this.stack().pop();
  }

  /**
   * The close button: the member lands on a fresh tab screen. On the home
   * tab's own stack that is a fresh home screen at its root, under the tab
   * screen that already holds it; a new tab screen there would nest inside
   * the old one at every close.
   */
  goToClose(): Promise<boolean> {
    return this.setRoot(isHomeTabStack(this.stack()) ? HOME_SCREEN : TAB_SCREEN);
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

  /** Shows the screen above everything, on a stack of its own, once its code is in. */
  openModal(selector: ScreenSelector, params?: ScreenParams): Promise<HTMLIonModalElement> {
    return this.withComponent(selector, async (root) => {
      const modal = await this.modalCtrl.create({
        component: ModalHost,
        componentProps: { root, rootParams: params },
      });
      await modal.present();
      return modal;
    });
  }

  /**
   * Acts with the screen's class: at once when it is at hand (a start screen,
   * or one opened before), else once its code is in.
   */
  private withComponent<T>(
    selector: ScreenSelector,
    act: (component: Type<unknown>) => Promise<T>,
  ): Promise<T> {
    const component = loadedComponent(this.registry[selector]);
    return component ? act(component) : this.load(selector).then(act);
  }
}

function isRegistered(registry: ScreenRegistry, selector: string): selector is ScreenSelector {
  return Object.prototype.hasOwnProperty.call(registry, selector);
}

/** Whether the stack is a tab screen's home tab stack (read from its element's class). */
function isHomeTabStack(stack: IonNav): boolean {
  const element = (stack as unknown as { el?: unknown }).el;
  return element instanceof Element && element.classList.contains(HOME_TAB_STACK_CLASS);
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
