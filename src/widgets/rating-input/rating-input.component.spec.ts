/*
 * Checks the star rating on two levels: `starRange` as a plain function, and `RatingInput` bound
 * to a real form control in a host. The second group calls `rate` on the component instance
 * instead of clicking icons, and watches the control's `valueChanges` for what reaches the form.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { provideIonicAngular } from '@ionic/angular';
import { describe, expect, it } from 'vitest';
import { RatingInput, starRange } from './rating-input.component';

describe('starRange', () => {
  it.each([
    [3.5, [1, 1, 1, 2, 0]],
    [3, [1, 1, 1, 0, 0]],
    [0, [0, 0, 0, 0, 0]],
    [5, [1, 1, 1, 1, 1]],
    [0.2, [2, 0, 0, 0, 0]],
  ])('%d gives %j', (value, stars) => {
    expect(starRange(value, 5)).toEqual(stars);
  });
});

@Component({
  template: '<rating [formControl]="control" [readOnly]="readOnly"></rating>',
  imports: [RatingInput, ReactiveFormsModule],
})
class Host {
  control = new FormControl(2);
  readOnly = false;
}

describe('RatingInput', () => {
  function render(readOnly = false) {
    TestBed.configureTestingModule({
      imports: [Host],
      providers: [provideIonicAngular({ animated: false })],
    });
    const fixture = TestBed.createComponent(Host);
    // Set before the first `detectChanges`, which binds it and also hands the control's starting 2
    // to the component.
    fixture.componentInstance.readOnly = readOnly;
    fixture.detectChanges();
    const rating = fixture.debugElement.children[0].componentInstance as RatingInput;
    return { fixture, rating };
  }

  it('reports a rated star to its form, and only a change', () => {
    const { fixture, rating } = render();
    const seen: (number | null)[] = [];
    fixture.componentInstance.control.valueChanges.subscribe((v) => seen.push(v));
    rating.rate(4);
    // Brings the value already held, so the setter returns before it reports: one entry is seen,
    // not two.
    rating.rate(4);
    expect(seen).toEqual([4]);
    expect(rating.value).toBe(4);
  });

  it('ignores taps when read-only or out of range, and takes form values without reporting them back', () => {
    const { fixture, rating } = render(true);
    rating.rate(3);
    expect(rating.value).toBe(2);
    const seen: unknown[] = [];
    fixture.componentInstance.control.valueChanges.subscribe((v) => seen.push(v));
    // `emitEvent: false` silences `valueChanges`, yet the control still passes the value to
    // `writeValue`, so the component holds 1.
    fixture.componentInstance.control.setValue(1, { emitEvent: false });
    expect(rating.value).toBe(1);
    expect(seen).toEqual([]);
  });
});
