/*
 * Renders the sign-up page against stubbed services and checks when its button is enabled and what
 * a submit leads to. The service, alert and loading stubs are shared by the tests, so their
 * recorded calls are cleared before each one, while setUp builds a new page every time. The cases
 * start from one valid set of values and change just the fields under test.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, IonNav, LoadingController, provideIonicAngular } from '@ionic/angular';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { provideScreenRegistry } from '../../../screens';
import { AuthProvider } from '../../../services/auth.provider';
import { SignUpPage } from './sign-up.page';

/**
 * Returns undefined until a test gives it an outcome. The page calls then on the result, so a test
 * whose submit passes both checks has to set a promise first.
 */
const authProvider = { signupUser: vi.fn() };
const alertCtrl = {
  create: vi.fn(() => Promise.resolve({ present: vi.fn(() => Promise.resolve(undefined)) })),
};
const loading = {
  present: vi.fn(() => Promise.resolve(undefined)),
  dismiss: vi.fn(() => Promise.resolve(true)),
  onDidDismiss: vi.fn(() => Promise.resolve({})),
};

function setUp() {
  TestBed.configureTestingModule({
    imports: [SignUpPage],
    providers: [
      provideIonicAngular({ animated: false }),
      provideScreenRegistry(),
      { provide: IonNav, useValue: { setRoot: vi.fn(), push: vi.fn() } },
      { provide: AuthProvider, useValue: authProvider },
      { provide: AlertController, useValue: alertCtrl },
      { provide: LoadingController, useValue: { create: vi.fn(() => Promise.resolve(loading)) } },
    ],
  });
  const fixture = TestBed.createComponent(SignUpPage);
  // This first pass renders the template; a test that changes the form afterwards needs another
  // pass before it reads the button.
  fixture.detectChanges();
  return fixture;
}

const filled = {
  namaDepan: 'Budi',
  namaBelakang: 'Santoso',
  email: 'budi@vantor.co.id',
  password: 'rahasia',
  confirm_password: 'rahasia',
};

describe('SignUpPage', () => {
  // Clearing drops the recorded calls but keeps the implementations, so the stubs go on returning
  // their promises.
  beforeEach(() => vi.clearAllMocks());

  it.each([
    ['a one-letter first name', { namaDepan: 'B' }, false],
    ['a two-letter first name', { namaDepan: 'Bu' }, true],
    ['a one-letter last name', { namaBelakang: 'S' }, true],
    ['an empty last name', { namaBelakang: '' }, false],
    ['an address without a domain', { email: 'budi' }, false],
    ['a five-character password', { password: '12345', confirm_password: '12345' }, false],
  ])('"Register" with %s: enabled %s', (_case, change, enabled) => {
    const fixture = setUp();
    // setValue demands a value for every control, hence the full set with the case's change spread
    // last so that it wins.
    fixture.componentInstance.signupForm.setValue({ ...filled, ...change });
    fixture.detectChanges();
    const button = (fixture.nativeElement as HTMLElement).querySelector(
      'ion-button.register-button',
    ) as HTMLButtonElement;
    expect(button.disabled).toBe(!enabled);
  });

  it('passwords that differ in the last character give "Please Check Your Password" and send nothing', () => {
    const page = setUp().componentInstance;
    page.signupForm.setValue({ ...filled, password: 'rahasia', confirm_password: 'rahasib' });
    page.signupUser();
    // The mismatch branch is checked without waiting, so the alert has to be requested within the
    // same synchronous run.
    expect(authProvider.signupUser).not.toHaveBeenCalled();
    expect(alertCtrl.create).toHaveBeenCalledWith({
      header: 'Sign Up',
      subHeader: 'Please Check Your Password',
      buttons: ['Ok'],
    });
  });

  it('a refused sign-up shows the service message under "Sign Up" and keeps the form', async () => {
    authProvider.signupUser.mockRejectedValue({
      message: 'The email address is already in use by another account.',
    });
    const page = setUp().componentInstance;
    page.signupForm.setValue(filled);
    page.signupUser();
    // signupUser returns nothing to wait for. A zero timer fires after the pending promise
    // callbacks, so the whole refusal path has run by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The service receives the first name only; the last name stays in the form.
    expect(authProvider.signupUser).toHaveBeenCalledWith('budi@vantor.co.id', 'rahasia', 'Budi');
    expect(loading.dismiss).toHaveBeenCalled();
    expect(alertCtrl.create).toHaveBeenCalledWith({
      header: 'Sign Up',
      subHeader: 'The email address is already in use by another account.',
      buttons: ['Ok'],
    });
    expect(page.signupForm.getRawValue()).toEqual(filled);
  });
});
