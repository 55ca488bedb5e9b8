/*
 * Checks the back header through a host screen that holds it in three forms: over a picture, as a
 * coloured bar with a title, and as a bar with the framework's back button. The tests build the
 * screen anew with `setUp`, pick headers by class and read the rendered elements. State changes go
 * in through the screen's signals and need a `detectChanges` before the DOM shows them; a tap
 * comes back through `closeTap` into the screen's counter.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { describe, expect, it } from 'vitest';
import { BackHeader } from './back-header.component';

/**
 * The bare `overPicture` and `backButton` attributes count as true through `booleanAttribute`. The
 * `back` header gets no `active` binding, which the scroll-state test relies on.
 */
@Component({
  template: `
    <ion-header
      back-header
      class="over"
      overPicture
      [active]="active()"
      (closeTap)="closed = closed + 1"
    ></ion-header>
    <ion-header back-header class="bar" [heading]="heading()" [active]="active()"></ion-header>
    <ion-header back-header class="back" backButton heading="Inbox"></ion-header>
  `,
  imports: [BackHeader],
})
class Screen {
  readonly active = signal(false);
  readonly heading = signal('Merchant Terdekat');
  closed = 0;
}

/**
 * `header` looks the element up on each call. The cast hides a null, so a misspelt class name
 * shows up only as an error where the result is first used.
 */
function setUp(): { fixture: ComponentFixture<Screen>; header: (name: string) => HTMLElement } {
  TestBed.configureTestingModule({ providers: [provideIonicAngular({ animated: false })] });
  const fixture = TestBed.createComponent(Screen);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  return { fixture, header: (name) => root.querySelector(`ion-header.${name}`) as HTMLElement };
}

/**
 * The result keeps the order of `names`, not that of the class attribute, so an expected list must
 * follow the order of the list passed in.
 */
const classesOf = (element: HTMLElement, names: string[]) =>
  names.filter((name) => element.classList.contains(name));

describe('BackHeader', () => {
  it('is the screen header itself, with its toolbar as a direct child', () => {
    const { fixture, header } = setUp();
    const headers = [...(fixture.nativeElement as HTMLElement).children];
    expect(headers.map((element) => element.tagName)).toEqual(Array(3).fill('ION-HEADER'));
    expect(header('over').querySelector(':scope > ion-toolbar')).not.toBeNull();
  });

  it.each([
    ['over', ['scroll-header', 'over-picture', 'ion-no-border']],
    ['bar', ['scroll-header']],
    ['back', []],
  ])('%s header carries the classes %j', (name, expected) => {
    const { header } = setUp();
    // `active` is in the list so that a header carrying it from the start would fail.
    const all = ['scroll-header', 'over-picture', 'ion-no-border', 'active'];
    expect(classesOf(header(name), all)).toEqual(expected);
  });

  it('follows the scroll-header state in both scroll headers', () => {
    const { fixture, header } = setUp();
    fixture.componentInstance.active.set(true);
    fixture.detectChanges();
    expect(
      ['over', 'bar', 'back'].map((name) => header(name).classList.contains('active')),
    ).toEqual([true, true, false]);
  });

  it('reports a tap on the close button, which has the back arrow', () => {
    const { fixture, header } = setUp();
    const close = header('over').querySelector('ion-button.close') as HTMLElement;
    expect(close.getAttribute('aria-label')).toBe('Kembali');
    expect(close.querySelector('ion-icon')?.getAttribute('name')).toBe('arrow-back');
    close.click();
    expect(fixture.componentInstance.closed).toBe(1);
  });

  it('shows the title only where one is given, and follows it', () => {
    const { fixture, header } = setUp();
    expect(header('over').querySelector('ion-title')).toBeNull();
    expect(header('bar').querySelector('ion-title')?.textContent).toBe('Merchant Terdekat');
    fixture.componentInstance.heading.set('Kuliner');
    fixture.detectChanges();
    expect(header('bar').querySelector('ion-title')?.textContent).toBe('Kuliner');
  });

  it('with the back button is a coloured bar with the framework back button and no close button', () => {
    const { header } = setUp();
    const back = header('back');
    expect(back.querySelector('ion-toolbar')?.getAttribute('color')).toBe('primary');
    expect(back.querySelector('ion-back-button')?.getAttribute('text')).toBe('');
    expect(back.querySelector('ion-button.close')).toBeNull();
    expect(back.querySelector('ion-title')?.textContent).toBe('Inbox');
    expect(header('bar').querySelector('ion-back-button')).toBeNull();
  });
});
