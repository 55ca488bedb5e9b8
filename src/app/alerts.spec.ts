import { TestBed } from '@angular/core/testing';
import { LoadingController, provideIonicAngular } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { headerActive, showLoading } from './conventions';

describe('the loading indicator', () => {
  let loadingCtrl: LoadingController;
  let stack: HTMLElement;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ animated: false })] });
    loadingCtrl = TestBed.inject(LoadingController);
    stack = document.body.appendChild(document.createElement('div'));
  });

  afterEach(() => stack.remove());

  /** What a navigation stack raises once it has changed screen: an event that does not bubble. */
  function navigationChanged(): void {
    stack.dispatchEvent(new CustomEvent('ionNavDidChange', { bubbles: false, composed: true }));
  }

  /** Shows an indicator and tells, a moment after each question, whether it is still open. */
  async function shown(): Promise<{
    loading: HTMLIonLoadingElement;
    isOpen: () => Promise<boolean>;
  }> {
    const loading = await showLoading(loadingCtrl);
    let closed = false;
    void loading.onDidDismiss().then(() => (closed = true));
    const isOpen = async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
      return !closed;
    };
    return { loading, isOpen };
  }

  it('stays until the screen closes it when no navigation happens', async () => {
    const { loading, isOpen } = await shown();
    expect(loading.message).toBeUndefined();
    expect(await isOpen()).toBe(true);
    await loading.dismiss();
    expect(await isOpen()).toBe(false);
  });

  it('closes itself once a navigation stack has changed screen', async () => {
    const { isOpen } = await shown();
    navigationChanged();
    expect(await isOpen()).toBe(false);
  });
});

describe('the scroll header', () => {
  it.each([
    [0, false],
    [199, false],
    [200, true],
    [640, true],
  ])('at %i px is active: %s', (scrollTop, active) => {
    expect(headerActive(scrollTop)).toBe(active);
  });
});
