/*
 * Renders the vehicle header inside a small host component and checks the resulting DOM. The
 * host's signals feed the header's inputs, so a test changes a signal, runs change detection and
 * reads the text lines again.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { VehicleHeader } from './vehicle-header.component';

@Component({
  template: `<vehicle-header [make]="make()" [model]="model()" [year]="year()"></vehicle-header>`,
  imports: [VehicleHeader],
})
class Screen {
  readonly make = signal('Honda');
  readonly model = signal('Jazz');
  readonly year = signal('2012');
}

function setUp() {
  const fixture = TestBed.createComponent(Screen);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // A function rather than a stored array, so each call reads the current DOM. Pairs come in
  // document order, which lets one comparison check class, text and sequence.
  const lines = () =>
    [...root.querySelectorAll('vehicle-header .vehicle-lines p')].map((line) => [
      line.className,
      line.textContent,
    ]);
  return { fixture, root, lines };
}

describe('VehicleHeader', () => {
  it('shows the car picture with the make, model and year over it, in that order', () => {
    const { root, lines } = setUp();
    expect(root.querySelector('vehicle-header img.vehicle-photo')?.getAttribute('src')).toBe(
      'assets/images/my_car.png',
    );
    expect(lines()).toEqual([
      ['vehicle-make', 'Honda'],
      ['vehicle-model', 'Jazz'],
      ['vehicle-year', '2012'],
    ]);
  });

  it('follows the vehicle it is given', () => {
    const { fixture, lines } = setUp();
    fixture.componentInstance.make.set('Toyota');
    fixture.componentInstance.model.set('Avanza');
    // An empty year must still leave its paragraph in place: the expected list keeps three rows,
    // the last with empty text.
    fixture.componentInstance.year.set('');
    // Setting the signals alone does not redraw the fixture; this pass carries the new values into
    // the header before they are read.
    fixture.detectChanges();
    expect(lines()).toEqual([
      ['vehicle-make', 'Toyota'],
      ['vehicle-model', 'Avanza'],
      ['vehicle-year', ''],
    ]);
  });
});
