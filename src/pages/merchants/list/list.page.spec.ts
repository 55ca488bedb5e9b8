/*
 * Runs the sample list inside a real Ionic navigation stack, with animations off. `openStack`
 * mounts a host whose root is the list, `shownLists` waits until the expected number of lists have
 * their rows, and `shown` reduces a list to plain values that can be compared before and after
 * navigation. The first test needs no stack and feeds fixed numbers to `makeListItems` instead.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav, provideIonicAngular } from '@ionic/angular';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SCREEN_REGISTRY } from '../../../app/navigation/screen-registry';
import { LIST_ICONS, ListPage, makeListItems } from './list.page';

const TITLES = Array.from({ length: 10 }, (_, index) => `Item ${index + 1}`);
const NOTES = Array.from({ length: 10 }, (_, index) => `This is item #${index + 1}`);

@Component({ template: '<ion-nav [root]="root"></ion-nav>', imports: [IonNav] })
class StackHost {
  readonly root = ListPage;
}

async function openStack(): Promise<ComponentFixture<StackHost>> {
  // The registry entry lets the list push itself by the name 'page-list'. `useSetInputAPI` has
  // Ionic pass navigation parameters through Angular's `setInput`, which the signal input `item`
  // needs; plain property assignment would overwrite the signal.
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ animated: false, useSetInputAPI: true }),
      { provide: SCREEN_REGISTRY, useValue: { 'page-list': { component: ListPage } } },
    ],
  });
  const fixture = TestBed.createComponent(StackHost);
  fixture.detectChanges();
  await shownLists(fixture, 1);
  return fixture;
}

/** The list screens on the stack, bottom first, once there are `count` of them, all drawn. */
async function shownLists(fixture: ComponentFixture<StackHost>, count: number) {
  const lists = () =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('page-list')] as HTMLElement[];
  // Ionic attaches screens asynchronously, so the checks are retried until they pass. Waiting for
  // ten rows in each list keeps a test from reading a screen that is attached but not yet filled.
  await vi.waitFor(() => {
    expect(lists()).toHaveLength(count);
    expect(lists().map((list) => list.querySelectorAll('ion-item').length)).toEqual(
      Array(count).fill(10),
    );
  });
  await fixture.whenStable();
  return lists();
}

/** Settles once the stack has finished its next change (a push or a pop). */
function nextChange(fixture: ComponentFixture<StackHost>): Promise<unknown> {
  const nav = (fixture.nativeElement as HTMLElement).querySelector('ion-nav') as HTMLElement;
  // The listener is attached as soon as this is called, so call it before the action that changes
  // the stack; called afterwards, it could miss the event and never settle.
  return new Promise((done) => nav.addEventListener('ionNavDidChange', done, { once: true }));
}

/** What one list screen shows: its rows' title, note and icon, and its closing line. */
function shown(list: HTMLElement) {
  const rows = [...list.querySelectorAll('ion-item')].map((row) => ({
    title: row.querySelector('ion-label')?.textContent?.trim(),
    note: row.querySelector('ion-note')?.textContent?.trim(),
    icon: row.querySelector('ion-icon')?.getAttribute('name'),
  }));
  // A list opened without an entry has no such element, and both derived fields become null. Runs
  // of whitespace are collapsed so that line breaks in the template do not affect the comparison.
  const cameFrom = list.querySelector('.came-from');
  return {
    title: list.querySelector('ion-title')?.textContent?.trim(),
    rows,
    cameFrom: cameFrom?.textContent?.replace(/\s+/g, ' ').trim() ?? null,
    bold: cameFrom?.querySelector('b')?.textContent ?? null,
  };
}

// Puts the real `Math.random` back after a test that replaced it.
afterEach(() => vi.restoreAllMocks());

describe('the sample list', () => {
  it('makes ten entries in order, each icon drawn uniformly from the ten', () => {
    // Each draw is multiplied by ten and rounded down to an index: 0.099 gives 0 (flask), 0.1
    // gives 1 (wifi), 0.5 and 0.55 both give 5 (paper-plane), and 0.9999 gives 9 (build), so the
    // index stays inside the list.
    const draws = [0, 0.099, 0.1, 0.25, 0.5, 0.55, 0.6, 0.75, 0.85, 0.9999];
    const icons = ['flask', 'flask', 'wifi', 'beer', 'paper-plane', 'paper-plane'];
    icons.push('american-football', 'boat', 'bluetooth', 'build');
    expect(makeListItems(() => draws.shift() ?? 0)).toEqual(
      TITLES.map((title, index) => ({ title, note: NOTES[index], icon: icons[index] })),
    );
  });

  it('shows the ten entries under "List" and no line about where it came from', async () => {
    const [list] = await shownLists(await openStack(), 1);
    const view = shown(list);
    expect(view.title).toBe('List');
    expect(view.rows.map((row) => [row.title, row.note])).toEqual(
      TITLES.map((title, index) => [title, NOTES[index]]),
    );
    // The icons are really random here, so only their membership in the list can be checked.
    expect(view.rows.every((row) => (LIST_ICONS as readonly unknown[]).includes(row.icon))).toBe(
      true,
    );
    expect(view.cameFrom).toBeNull();
  });

  it('opens a second list from the third entry, and back shows the first one unchanged', async () => {
    const fixture = await openStack();
    const [first] = await shownLists(fixture, 1);
    // Copied to plain values before navigating, so that the final comparison does not read the
    // same live elements twice.
    const before = shown(first);

    // Started before the click so that the push cannot finish unheard.
    const pushed = nextChange(fixture);
    first.querySelectorAll('ion-item')[2].click();
    await pushed;
    const [, second] = await shownLists(fixture, 2);
    const opened = shown(second);
    expect(opened.rows.map((row) => [row.title, row.note])).toEqual(
      before.rows.map((row) => [row.title, row.note]),
    );
    expect(opened.cameFrom).toBe('You navigated here from Item 3');
    expect(opened.bold).toBe('Item 3');
    // The line must close the screen: it is the last child of the page's last element, below the
    // rows.
    expect(second.lastElementChild?.lastElementChild).toBe(second.querySelector('.came-from'));

    second.querySelector('ion-back-button')?.click();
    const [back] = await shownLists(fixture, 1);
    // The same element, not a rebuilt one: the first list stays in the stack while covered, which
    // is why its random icons survive the return.
    expect(back).toBe(first);
    expect(shown(back)).toEqual(before);
  });

  it('draws new icons at each opening, never new titles or notes', async () => {
    // Set before the stack opens, because a list draws its icons while it is being constructed.
    // `makeListItems` looks up `Math.random` at each call, so the replacement takes effect; 0
    // picks the first icon.
    const random = vi.spyOn(Math, 'random').mockReturnValue(0);
    const fixture = await openStack();
    const [first] = await shownLists(fixture, 1);
    // 0.95 * 10 rounds down to 9, the last icon. Only the list opened next sees this value; the
    // first keeps the icons it has already drawn.
    random.mockReturnValue(0.95);
    first.querySelectorAll('ion-item')[0].click();
    const [, second] = await shownLists(fixture, 2);

    const [firstRows, secondRows] = [shown(first).rows, shown(second).rows];
    expect(firstRows.map((row) => row.icon)).toEqual(Array(10).fill('flask'));
    expect(secondRows.map((row) => row.icon)).toEqual(Array(10).fill('build'));
    expect(secondRows.map(({ title, note }) => ({ title, note }))).toEqual(
      firstRows.map(({ title, note }) => ({ title, note })),
    );
  });
});
