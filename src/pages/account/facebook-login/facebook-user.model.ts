import type { FacebookUser } from '../../../services/facebook-login.service';

/** The screen's empty user: no profile linked yet, so no `userId`. */
export class FacebookUserModel implements Partial<FacebookUser> {
  friends: string[] = [];
  photos: string[] = [];
}
