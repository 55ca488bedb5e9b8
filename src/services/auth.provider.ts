import { Injectable, inject } from '@angular/core';
import {
  Auth,
  FacebookAuthProvider,
  GoogleAuthProvider,
  User,
  UserCredential,
  createUserWithEmailAndPassword,
  onAuthStateChanged,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  updateProfile,
} from 'firebase/auth';
import { settings } from '../app/settings';
import { FACEBOOK_LOGIN, GOOGLE_SIGN_IN } from '../platform/social-sign-in';
import { firebaseAuth } from '../data/firebase';
import { GlobalVar } from './global-var';
import { createMemberProfile, padLeft } from '../data/member-profile';

/**
 * The sign-in, sign-up and password operations of the screens. What follows
 * a sign-in (routing, the shared state, the member record) is the sign-in
 * watcher's work, whatever started it.
 */
@Injectable({ providedIn: 'root' })
export class AuthProvider {
  private readonly googleSignIn = inject(GOOGLE_SIGN_IN);
  private readonly facebookSignIn = inject(FACEBOOK_LOGIN);
  readonly globalVar = inject(GlobalVar);

  private get auth(): Auth {
    return firebaseAuth();
  }

  loginUser(email: string, password: string): Promise<UserCredential> {
    return signInWithEmailAndPassword(this.auth, email, password);
  }

  padLeft(value: unknown, fill: string, width: number): string {
    return padLeft(value, fill, width);
  }

  /**
   * Resolves once the account exists; its name, its member record and the
   * verification mail follow without being waited for.
   */
  async signupUser(email: string, password: string, name: string): Promise<void> {
    const { user } = await createUserWithEmailAndPassword(this.auth, email, password);
    updateProfile(user, { displayName: name, photoURL: '' }).catch((error) =>
      console.log('error update profile', error),
    );
    void createMemberProfile(user.uid, { nohp: '', email, name });
    this.sendVerificationOnce(user);
  }

  resetPassword(email: string): Promise<void> {
    return sendPasswordResetEmail(this.auth, email);
  }

  logoutUser(): Promise<void> {
    return signOut(this.auth);
  }

  getUser(): User | null {
    return this.auth.currentUser;
  }

  /** Google's dialog gives an identity token, which becomes the credential to sign in with. */
  async googleLogin(): Promise<UserCredential> {
    const { idToken } = await this.googleSignIn.login(settings.googleWebClientId);
    return signInWithCredential(this.auth, GoogleAuthProvider.credential(idToken));
  }

  /** Facebook's dialog, asked for the e-mail address, gives an access token for the credential. */
  async facebookLogin(): Promise<UserCredential> {
    const { accessToken } = await this.facebookSignIn.login(['email']);
    return signInWithCredential(this.auth, FacebookAuthProvider.credential(accessToken));
  }

  /** One verification mail, as soon as the service reports the new account as signed in. */
  private sendVerificationOnce(account: User): void {
    let sent = false;
    const stop = onAuthStateChanged(this.auth, (user) => {
      if (sent || user?.uid !== account.uid) return;
      sent = true;
      queueMicrotask(() => stop());
      sendEmailVerification(user).then(
        () => console.log('Send Email'),
        () => console.log('error send'),
      );
    });
  }
}
