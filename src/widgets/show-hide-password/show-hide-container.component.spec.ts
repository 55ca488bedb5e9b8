/*
 * Checks the eye toggle on a password field, with a container around an `ion-input` that carries
 * both the directive and a form control. A tap runs through the container to the directive, which
 * sets the field's type; the tests read that type, the visible icon and the control's value.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonInput, provideIonicAngular } from '@ionic/angular';
import { describe, expect, it } from 'vitest';
import { ShowHideContainer } from './show-hide-container.component';
import { ShowHideInput } from './show-hide-input.directive';

@Component({
  template: `
    <show-hide-container class="show-hide-password">
      <ion-input
        show-hide-input
        type="password"
        [formControl]="password"
        aria-label="Password"
      ></ion-input>
    </show-hide-container>
  `,
  imports: [ShowHideContainer, ShowHideInput, IonInput, ReactiveFormsModule],
})
class PasswordHost {
  readonly password = new FormControl('rahasia1');
}

function setUp() {
  TestBed.configureTestingModule({ providers: [provideIonicAngular({ animated: false })] });
  const fixture = TestBed.createComponent(PasswordHost);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // `type` is read as a property, because the directive sets it on the element object. One
  // reference serves before and after a tap, as toggling changes the same element in place.
  const field = root.querySelector('ion-input') as HTMLElement & { type: string };
  const toggle = root.querySelector('.show-hide-toggle') as HTMLButtonElement;
  // Both icons stay in the DOM and `hidden` tells which one shows; a selector that matches nothing
  // throws here instead of passing as hidden.
  const visible = (selector: string) => !(root.querySelector(selector) as HTMLElement).hidden;
  const tap = () => {
    toggle.click();
    fixture.detectChanges();
  };
  return { fixture, field, tap, visible };
}

describe('ShowHideContainer', () => {
  it('starts hidden: password type and the "eye" icon', () => {
    const { field, visible } = setUp();
    expect(field.type).toBe('password');
    expect(visible('ion-icon.show-option')).toBe(true);
    expect(visible('ion-icon.hide-option')).toBe(false);
  });

  it('one tap shows the characters and the "eye-off" icon', () => {
    const { field, tap, visible } = setUp();
    tap();
    expect(field.type).toBe('text');
    expect(visible('ion-icon.show-option')).toBe(false);
    expect(visible('ion-icon.hide-option')).toBe(true);
  });

  it('two taps bring the field back to hidden characters with the same value', () => {
    const { fixture, field, tap } = setUp();
    tap();
    tap();
    expect(field.type).toBe('password');
    expect(fixture.componentInstance.password.value).toBe('rahasia1');
  });
});
