import { Component, inject, input, signal } from '@angular/core';
import {
  AlertController,
  IonAvatar,
  IonBadge,
  IonContent,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonItem,
  IonLabel,
  IonList,
  LoadingController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { calendar, person } from 'ionicons/icons';
import { injectNavigation } from '../../../app/navigation/navigation.service';
import { settings } from '../../../app/settings';
import { GlobalVar } from '../../../services/global-var';
import {
  BlogCategory,
  BlogComment,
  BlogCommentUser,
  BlogPost,
  BlogUser,
  WordpressService,
  nextPage,
} from '../../../services/wordpress.service';
import { BackHeader } from '../../../widgets/back-header/back-header.component';

/** What the scroll-to-load control hands over: the control, whose loading state ends. */
export interface ScrollLoadEvent {
  target: { complete(): Promise<void> | void };
}

// One blog post: its title and content, its date and author, its category
// badges (each opens the home screen of that category) and its comments, a
// page of ten more each time the member scrolls to the end. The post's and
// the comments' markup are shown through Angular's HTML sanitising.
@Component({
  selector: 'page-post',
  templateUrl: './post.page.html',
  styleUrl: './post.page.css',
  imports: [
    BackHeader,
    IonContent,
    IonIcon,
    IonBadge,
    IonList,
    IonItem,
    IonAvatar,
    IonLabel,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
})
export class PostPage {
  readonly navCtrl = injectNavigation();
  readonly alertCtrl = inject(AlertController);
  readonly loadingCtrl = inject(LoadingController);
  readonly globalVar = inject(GlobalVar);
  readonly wordpressService = inject(WordpressService);

  /** The post, as the blog answers it. */
  readonly item = input<BlogPost | undefined>(undefined);

  readonly post = signal<BlogPost | undefined>(undefined);
  /** The author's name. */
  readonly user = signal('');
  readonly categories = signal<BlogCategory[]>([]);
  readonly comments = signal<BlogComment[]>([]);
  readonly morePagesAvailable = signal(true);

  constructor() {
    addIcons({ calendar, person });
  }

  /** Each time the article is about to show, its author, categories and first comments are read again. */
  async ionViewWillEnter(): Promise<void> {
    this.morePagesAvailable.set(true);
    const loading = await this.showLoading();
    this.post.set(this.item());
    try {
      if (!this.post()) throw new Error('no post to show');
      const [author, categories, comments] = await Promise.all([
        this.getAuthorData(),
        this.getCategories(),
        this.getComments(),
      ]);
      this.user.set(author.name);
      this.categories.set(categories);
      this.comments.set(comments);
    } catch (error) {
      console.log(error);
    } finally {
      await loading.dismiss();
    }
  }

  getAuthorData(): Promise<BlogUser> {
    return this.wordpressService.getAuthor(this.post()?.author);
  }

  getCategories(): Promise<BlogCategory[]> {
    return this.wordpressService.getPostCategories(this.post() ?? {});
  }

  getComments(): Promise<BlogComment[]> {
    return this.wordpressService.getComments(this.post()?.id);
  }

  /** The next page of comments; a page that fails (also the one past the last) ends the paging. */
  async loadMoreComments(event: ScrollLoadEvent): Promise<void> {
    try {
      const more = await this.wordpressService.getComments(
        this.post()?.id,
        nextPage(this.comments().length),
      );
      this.comments.update((shown) => [...shown, ...more]);
    } catch (error) {
      console.log(error);
      this.morePagesAvailable.set(false);
    } finally {
      await event.target.complete();
    }
  }

  goToCategoryPosts(categoryId: number, categoryName: string): Promise<boolean> {
    return this.navCtrl.push('page-home', { id: categoryId, title: categoryName });
  }

  /** Asks for a comment and posts it; no control calls it. */
  async createComment(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Add a comment',
      inputs: [{ name: 'comment', placeholder: 'Comment' }],
      buttons: [
        { text: 'Cancel', role: 'cancel', handler: () => console.log('Cancel clicked') },
        {
          text: 'Accept',
          handler: (values: { comment?: string }) => void this.postComment(values.comment ?? ''),
        },
      ],
    });
    await alert.present();
  }

  /** The part of `date` before the "T": the day. */
  dayOf(post: BlogPost): string {
    return String(post.date ?? '').split('T')[0];
  }

  /**
   * The comment goes out under the member's name and e-mail address with the
   * app's blog token; once the blog has taken it, the first page is read again
   * so that it shows, and the paging starts over from there.
   */
  private async postComment(text: string): Promise<void> {
    const loading = await this.showLoading();
    try {
      const answer = await this.wordpressService.createComment(
        this.post()?.id,
        this.commentUser(),
        text,
      );
      console.log('ok', answer);
    } catch (error) {
      console.log('err', error);
      await loading.dismiss();
      return;
    }
    try {
      this.comments.set(await this.getComments());
      this.morePagesAvailable.set(true);
    } catch (error) {
      console.log(error);
    } finally {
      await loading.dismiss();
    }
  }

  private commentUser(): BlogCommentUser {
    return {
      token: settings.blogCommentToken,
      displayname: this.globalVar.name,
      email: this.globalVar.email ?? '',
    };
  }

  // Not the shared indicator, which closes itself at the next change of
  // screen: the article's own entrance would close it before its answers came.
  private async showLoading(): Promise<HTMLIonLoadingElement> {
    const loading = await this.loadingCtrl.create({});
    await loading.present();
    return loading;
  }
}
