/*
 * Checks that the card screen, opened with neither an e-mail nor a phone number known, renders
 * without any member data.
 */
import { TestBed } from '@angular/core/testing';
import { IonNav, provideIonicAngular } from '@ionic/angular';
import { describe, expect, it } from 'vitest';
import { provideScreenRegistry } from '../../../screens';
import { GlobalVar } from '../../../services/global-var';
import { MembercardPage } from './membercard.page';

describe('MembercardPage', () => {
  it('opened while no member is known, loads nothing and stays empty', () => {
    TestBed.configureTestingModule({
      imports: [MembercardPage],
      providers: [
        provideIonicAngular({ animated: false }),
        provideScreenRegistry(),
        { provide: IonNav, useValue: {} },
      ],
    });
    const globalVar = TestBed.inject(GlobalVar);
    // With both values empty isLoggedIn answers false, so ngOnInit returns before it starts either
    // load.
    globalVar.email = '';
    globalVar.noHP = null;
    const fixture = TestBed.createComponent(MembercardPage);
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    // True means here that nobody is logged in; the page sets the flag in that branch.
    expect(fixture.componentInstance.statusLogin).toBe(true);
    expect(root.querySelector('.member-name')?.textContent?.trim()).toBe('');
    expect(root.querySelector('.card-number')?.textContent?.trim()).toBe('');
    // JsBarcode adds its bars as child elements, so a count of zero shows that nothing was drawn.
    expect(root.querySelector('#barcode')?.childElementCount).toBe(0);
    expect(root.querySelector('qrcode')).toBeNull();
  });
});
