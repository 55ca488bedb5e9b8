/*
 * Checks which class and arguments the navigation service hands to Ionic, with the stack and the
 * modal controller replaced by mocks. Selectors are resolved through the app's real screen
 * registry, except where a test overrides it to make a fetch fail. Each service is built inside
 * the test injector, so providers must be set or overridden before that first use.
 */
import { TestBed } from '@angular/core/testing';
import { IonNav, ModalController, provideIonicAngular } from '@ionic/angular';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginPage } from '../../pages/account/login/login.page';
import { HomePage } from '../../pages/merchants/home/home.page';
import { DetailmerchantPage } from '../../pages/merchants/detailmerchant/detailmerchant.page';
import { InboxPage } from '../../pages/merchants/inbox/inbox.page';
import { SmileratingPage } from '../../pages/merchants/smilerating/smilerating.page';
import { provideScreenRegistry } from '../../screens';
import { TabsPage } from '../tabs/tabs.page';
import { ModalHost } from './modal-host.component';
import { HOME_TAB_STACK_CLASS, NavigationService, injectNavigation } from './navigation.service';
import { SCREEN_REGISTRY } from './screen-registry';

function fakeStack() {
  return {
    push: vi.fn(() => Promise.resolve(true)),
    setRoot: vi.fn(() => Promise.resolve(true)),
    pop: vi.fn(() => Promise.resolve(true)),
  };
}

describe('the navigation service', () => {
  // Shared by all tests here, so the recorded calls are cleared before each one; clearing leaves
  // the resolved values in place.
  const modal = { present: vi.fn(() => Promise.resolve()) };
  const modalCtrl = { create: vi.fn(() => Promise.resolve(modal)) };

  beforeEach(() => {
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ animated: false }),
        provideScreenRegistry(),
        { provide: ModalController, useValue: modalCtrl },
      ],
    });
  });

  // The service calls inject in its field initializers, so constructing it outside an injection
  // context would throw.
  function on(stack: ReturnType<typeof fakeStack>): NavigationService {
    return TestBed.runInInjectionContext(() => new NavigationService(() => stack as never));
  }

  it('opens a screen by its selector, with its parameters or with none at all', async () => {
    const stack = fakeStack();
    const navigation = on(stack);
    await navigation.push('page-detailmerchant', { OffMerchantKey: 'k1' });
    await navigation.push('login-page');
    // The second call must hold one argument only: passing an undefined parameter along would
    // record two entries and fail the comparison.
    expect(stack.push.mock.calls).toEqual([
      [DetailmerchantPage, { OffMerchantKey: 'k1' }],
      [LoginPage],
    ]);
  });

  // This fake stack has no element, so it does not count as a home tab stack and the close falls
  // back to the tab screen.
  it('makes a screen the root, goes back, and makes a new tab screen the root on close', async () => {
    const stack = fakeStack();
    const navigation = on(stack);
    await navigation.setRoot('login-page');
    await navigation.pop();
    await navigation.goToClose();
    expect(stack.setRoot.mock.calls).toEqual([[LoginPage], [TabsPage]]);
    expect(stack.pop).toHaveBeenCalledTimes(1);
  });

  // The choice rests on the class of the stack's element alone: home-tab-stack gives the home
  // screen, while no class or another one gives the tab screen.
  it.each([
    ['the home tab stack of a tab screen', [HOME_TAB_STACK_CLASS], HomePage],
    ['the root stack', [], TabsPage],
    ['a modal stack', ['modal-stack'], TabsPage],
  ])(
    'closes on %s with a fresh screen of the right kind at its root',
    async (_stack, classes, root) => {
      // The service reads the stack's el and requires a real DOM element, so a plain object with a
      // class list would not do.
      const element = document.createElement('ion-nav');
      element.classList.add(...classes);
      const stack = Object.assign(fakeStack(), { el: element });
      await on(stack).goToClose();
      expect(stack.setRoot).toHaveBeenCalledExactlyOnceWith(root);
    },
  );

  it('acts only on the stack it was made for', async () => {
    const outer = fakeStack();
    const inner = fakeStack();
    await on(inner).goToClose();
    await on(outer).push('login-page');
    expect(inner.setRoot).toHaveBeenCalledExactlyOnceWith(TabsPage);
    expect(inner.push).not.toHaveBeenCalled();
    expect(outer.push).toHaveBeenCalledExactlyOnceWith(LoginPage);
    expect(outer.setRoot).not.toHaveBeenCalled();
  });

  // The list is still empty when the service is built. Had the constructor asked for the stack, it
  // would have held undefined and the push would fail.
  it('asks for the stack at each call, so a stack that comes later is used', async () => {
    const stacks: ReturnType<typeof fakeStack>[] = [];
    const navigation = TestBed.runInInjectionContext(
      () => new NavigationService(() => stacks[0] as never),
    );
    stacks.push(fakeStack());
    await navigation.push('login-page');
    expect(stacks[0].push).toHaveBeenCalledExactlyOnceWith(LoginPage);
  });

  // The screen's class and parameters go to the host as inputs, which binds them to its own stack;
  // the caller gets the modal back after it is presented.
  it('shows a modal screen at the root of a stack of its own', async () => {
    const shown = await on(fakeStack()).openModal('page-smilerating', { from: 'home' });
    expect(modalCtrl.create).toHaveBeenCalledExactlyOnceWith({
      component: ModalHost,
      componentProps: { root: SmileratingPage, rootParams: { from: 'home' } },
    });
    expect(modal.present).toHaveBeenCalledTimes(1);
    expect(shown).toBe(modal);
  });

  it('gives the class registered under a selector for a stack root', () => {
    expect(on(fakeStack()).componentOf('page-tabs')).toBe(TabsPage);
  });

  // componentOf answers synchronously and cannot wait for code, so load has to be awaited first.
  it('gives a lazy screen for a stack root only once its code is in', async () => {
    const navigation = on(fakeStack());
    await navigation.load('page-inbox');
    expect(navigation.componentOf('page-inbox')).toBe(InboxPage);
  });

  it('opens nothing when the code of a screen cannot be fetched', async () => {
    const stack = fakeStack();
    const registry = { 'page-inbox': { load: () => Promise.reject(new Error('offline')) } };
    // The override has to come before the service is built, since that creates the injector and
    // fixes the registry it gets.
    TestBed.overrideProvider(SCREEN_REGISTRY, { useValue: registry });
    const navigation = on(stack);
    // componentOf throws at once, hence the wrapping function, whereas push and openModal return a
    // rejected promise. Their action runs only after a successful load, so neither mock is
    // reached.
    expect(() => navigation.componentOf('page-inbox')).toThrow(
      'screen page-inbox is not loaded yet',
    );
    await expect(navigation.push('page-inbox')).rejects.toThrow('offline');
    await expect(navigation.openModal('page-inbox')).rejects.toThrow('offline');
    expect(stack.push).not.toHaveBeenCalled();
    expect(modalCtrl.create).not.toHaveBeenCalled();
  });

  // An unregistered selector ends in false for a push and null for a modal, with one log line
  // each; a registered one passes through to the ordinary push.
  it('opens a screen that this build may lack only when it is registered, logging a missing one', async () => {
    const stack = fakeStack();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const navigation = on(stack);
    expect(await navigation.pushIfBuilt('page-not-built', { key: 'v1' })).toBe(false);
    expect(await navigation.openModalIfBuilt('page-not-built')).toBeNull();
    expect(await navigation.pushIfBuilt('login-page')).toBe(true);
    expect(stack.push.mock.calls).toEqual([[LoginPage]]);
    expect(modalCtrl.create).not.toHaveBeenCalled();
    expect(log.mock.calls).toEqual([
      ['screen page-not-built is not part of this build yet'],
      ['screen page-not-built is not part of this build yet'],
    ]);
    // Clearing mocks before each test does not undo a spy, so the console is put back here.
    log.mockRestore();
  });

  it('injected, acts on the navigation stack that holds the screen', async () => {
    const stack = fakeStack();
    // Adds to the module set up before each test; the fake stands in for the stack that a screen
    // would inject from its surroundings.
    TestBed.configureTestingModule({ providers: [{ provide: IonNav, useValue: stack }] });
    const navigation = TestBed.runInInjectionContext(() => injectNavigation());
    await navigation.push('login-page');
    expect(stack.push).toHaveBeenCalledExactlyOnceWith(LoginPage);
  });
});
