/*
 * Draws a row of stars and links a tap on one of them to an Angular form. Values travel two ways:
 * the form writes in through `writeValue`, which stays silent, while a tap goes through `rate` and
 * the `value` setter, which reports a change to the handler the form registered.
 */
import { Component, OnInit, forwardRef, input } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { star, starHalf, starOutline } from 'ionicons/icons';

addIcons({ star, starHalf, starOutline });

/** 0 an empty star, 1 a full one, 2 a half one. */
export type StarFill = 0 | 1 | 2;

/** For each of `max` stars: half when the value lies inside it, full when past it, else empty. */
export function starRange(value: number, max: number): StarFill[] {
  // For 3.5 of 5, index 2 is passed and full, index 3 has the value between 3 and 4 and is half,
  // index 4 is empty. A whole 3 gives no half star, since both comparisons are strict.
  return Array.from({ length: max }, (_, n) =>
    value > n && value < n + 1 ? 2 : value > n ? 1 : 0,
  );
}

const ICONS: Record<StarFill, string> = { 0: 'star-outline', 1: 'star', 2: 'star-half' };

/** A star-rating form control. */
@Component({
  selector: 'rating',
  template: `
    @for (fill of range; track $index) {
      <ion-icon [name]="icons[fill]" (click)="rate($index + 1)"></ion-icon>
    }
  `,
  styles: ':host { display: inline-flex; gap: 2px; color: #f5b301; font-size: 20px; }',
  imports: [IonIcon],
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => RatingInput), multi: true },
  ],
})
export class RatingInput implements ControlValueAccessor, OnInit {
  readonly max = input(5);
  readonly readOnly = input(false);
  readonly icons = ICONS;
  range: StarFill[] = [];
  private current = 0;
  private onChange: (value: number) => void = () => {};

  ngOnInit(): void {
    this.range = starRange(this.current, this.max());
  }

  get value(): number {
    return this.current;
  }

  set value(value: number) {
    if (value === this.current) return;
    this.current = value;
    this.onChange(value);
  }

  rate(index: number): void {
    // The icons pass 1 to `max`. The upper bound is the length of `range`, which is empty until
    // `ngOnInit`, so no star number passes before that.
    if (!this.readOnly() && index >= 0 && index <= this.range.length) this.value = index;
  }

  writeValue(value: number): void {
    // Sets the field directly: the setter would report the form's own value back to it.
    this.current = value;
  }

  registerOnChange(handler: (value: number) => void): void {
    this.onChange = handler;
  }

  registerOnTouched(): void {}
}
