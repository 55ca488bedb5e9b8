// The reCAPTCHA verifier of a phone sign-in screen. A verifier answers only
// one phone sign-in: after a cancelled code prompt or a wrong code, the next
// attempt would wait on the spent one and send nothing. Each attempt
// therefore clears the verifier before and takes a fresh one on the same
// element.
import { Auth, RecaptchaVerifier } from 'firebase/auth';

export class PhoneVerifier {
  private current?: RecaptchaVerifier;
  private spent = false;

  constructor(
    private readonly auth: () => Auth,
    private readonly container: () => HTMLElement,
  ) {}

  /** The verifier made when the screen has loaded; it shows nothing until used. */
  get verifier(): RecaptchaVerifier | undefined {
    return this.current;
  }

  prepare(): RecaptchaVerifier {
    this.current = new RecaptchaVerifier(this.auth(), this.container());
    this.spent = false;
    return this.current;
  }

  /** The verifier for one attempt: the prepared one first, then a fresh one each time. */
  forAttempt(): RecaptchaVerifier {
    if (this.spent || !this.current) {
      this.clear();
      this.prepare();
    }
    this.spent = true;
    return this.current!;
  }

  clear(): void {
    try {
      this.current?.clear();
    } catch (error) {
      // A verifier already destroyed (by the service after a failed check) has nothing left to clear.
      console.log(error);
    }
    this.current = undefined;
  }
}
