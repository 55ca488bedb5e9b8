// The screen registry: every screen's selector with its class, in the
// programme's order, and the inputs that a screen of the scroll-header group
// declares. Navigation creates screens by selector from this table, so no
// screen imports another. Every screen other than those of the start is a
// loader: its code is a chunk of its own, fetched when the screen is first
// opened. A new screen is one more loader line:
//   'page-x': { load: () => import('./pages/.../x.page').then((m) => m.XPage) },
import { Provider } from '@angular/core';
import { AppRoot } from './app/app.component';
import { SCREEN_REGISTRY, ScreenEntry } from './app/navigation/screen-registry';
import { SCROLL_HEADER_INPUTS } from './app/scroll-header';

// The screens of the start (the tab screen, the home tab and the walkthrough)
// are fetched side by side as soon as the first bundle runs, and the app
// starts once they are in: the root component and the tab screen bind them
// synchronously. As chunks of their own they keep the slider and the home
// tab's components out of the first bundle, which the browser must read
// before it draws anything.
const [{ TabsPage }, { HomePage }, { WalkthroughPage }] = await Promise.all([
  import('./app/tabs/tabs.page'),
  import('./pages/merchants/home/home.page'),
  import('./pages/account/walkthrough/walkthrough.page'),
]);

const inputs = SCROLL_HEADER_INPUTS;

export const SCREENS = {
  'app-root': { component: AppRoot },
  'page-home': { component: HomePage, inputs },
  'login-page': { load: () => import('./pages/account/login/login.page').then((m) => m.LoginPage) },
  'page-sign-up': {
    load: () => import('./pages/account/sign-up/sign-up.page').then((m) => m.SignUpPage),
  },
  'page-walkthrough': { component: WalkthroughPage },
  'facebook-login-page': {
    load: () =>
      import('./pages/account/facebook-login/facebook-login.page').then((m) => m.FacebookLoginPage),
  },
  'forgot-password-page': {
    load: () =>
      import('./pages/account/forgot-password/forgot-password.page').then(
        (m) => m.ForgotPasswordPage,
      ),
  },
  'page-membercard': {
    load: () => import('./pages/account/membercard/membercard.page').then((m) => m.MembercardPage),
  },
  'page-tabs': { component: TabsPage },
  'page-booking': {
    load: () => import('./pages/booking/booking/booking.page').then((m) => m.BookingPage),
  },
  'page-historyservice': {
    load: () =>
      import('./pages/merchants/historyservice/historyservice.page').then(
        (m) => m.HistoryservicePage,
      ),
  },
  'page-loyaltyreward': {
    load: () =>
      import('./pages/merchants/loyaltyreward/loyaltyreward.page').then((m) => m.LoyaltyrewardPage),
  },
  'page-detailservice': {
    load: () =>
      import('./pages/booking/detailservice/detailservice.page').then((m) => m.DetailservicePage),
  },
  'page-sign-up-phone': {
    load: () =>
      import('./pages/account/sign-up-phone/sign-up-phone.page').then((m) => m.SignUpPhonePage),
  },
  'login-nohp-page': {
    load: () => import('./pages/account/login-nohp/login-nohp.page').then((m) => m.LoginNohpPage),
  },
  'page-view-peta': {
    load: () => import('./pages/booking/view-peta/view-peta.page').then((m) => m.ViewPetaPage),
  },
  'page-detailservice2': {
    load: () =>
      import('./pages/booking/detailservice2/detailservice2.page').then(
        (m) => m.Detailservice2Page,
      ),
  },
  'page-smilerating': {
    load: () =>
      import('./pages/merchants/smilerating/smilerating.page').then((m) => m.SmileratingPage),
  },
  'page-schedule': {
    load: () => import('./pages/booking/schedule/schedule.page').then((m) => m.SchedulePage),
    inputs,
  },
  'page-garage': {
    load: () => import('./pages/garage/garage/garage.page').then((m) => m.GaragePage),
  },
  'page-vehicle': {
    load: () => import('./pages/garage/vehicle/vehicle.page').then((m) => m.VehiclePage),
  },
  'page-servicemenu': {
    load: () =>
      import('./pages/garage/servicemenu/servicemenu.page').then((m) => m.ServicemenuPage),
  },
  'page-battery': {
    load: () => import('./pages/garage/battery/battery.page').then((m) => m.BatteryPage),
    inputs,
  },
  'page-lubricant': {
    load: () => import('./pages/garage/lubricant/lubricant.page').then((m) => m.LubricantPage),
    inputs,
  },
  'page-balancing': {
    load: () => import('./pages/garage/balancing/balancing.page').then((m) => m.BalancingPage),
    inputs,
  },
  'page-tyre': {
    load: () => import('./pages/garage/tyre/tyre.page').then((m) => m.TyrePage),
    inputs,
  },
  'page-brake': {
    load: () => import('./pages/garage/brake/brake.page').then((m) => m.BrakePage),
    inputs,
  },
  'page-editlastservice': {
    load: () =>
      import('./pages/garage/editlastservice/editlastservice.page').then(
        (m) => m.EditlastservicePage,
      ),
    inputs,
  },
  'page-filter': {
    load: () => import('./pages/garage/filter/filter.page').then((m) => m.FilterPage),
    inputs,
  },
  'page-bookingdetail': {
    load: () =>
      import('./pages/booking/bookingdetail/bookingdetail.page').then((m) => m.BookingdetailPage),
  },
  'page-historyservicedetail': {
    load: () =>
      import('./pages/booking/historyservicedetail/historyservicedetail.page').then(
        (m) => m.HistoryservicedetailPage,
      ),
    inputs,
  },
  'page-list': { load: () => import('./pages/merchants/list/list.page').then((m) => m.ListPage) },
  'page-branch': {
    load: () => import('./pages/garage/branch/branch.page').then((m) => m.BranchPage),
    inputs,
  },
  'page-news': {
    load: () => import('./pages/garage/news/news.page').then((m) => m.NewsPage),
    inputs,
  },
  'page-inbox': {
    load: () => import('./pages/merchants/inbox/inbox.page').then((m) => m.InboxPage),
    inputs,
  },
  'page-profile': {
    load: () => import('./pages/account/profile/profile.page').then((m) => m.ProfilePage),
    inputs,
  },
  'page-detailmerchant': {
    load: () =>
      import('./pages/merchants/detailmerchant/detailmerchant.page').then(
        (m) => m.DetailmerchantPage,
      ),
    inputs,
  },
  'page-service': {
    load: () => import('./pages/garage/service/service.page').then((m) => m.ServicePage),
    inputs,
  },
  'page-filtermerchant': {
    load: () =>
      import('./pages/merchants/filtermerchant/filtermerchant.page').then(
        (m) => m.FiltermerchantPage,
      ),
    inputs,
  },
  'page-filtercatmerchant': {
    load: () =>
      import('./pages/merchants/filtercatmerchant/filtercatmerchant.page').then(
        (m) => m.FiltercatmerchantPage,
      ),
    inputs,
  },
  'page-detailinbox': {
    load: () =>
      import('./pages/merchants/detailinbox/detailinbox.page').then((m) => m.DetailinboxPage),
    inputs,
  },
  'page-submitmerchant': {
    load: () =>
      import('./pages/merchants/submitmerchant/submitmerchant.page').then(
        (m) => m.SubmitmerchantPage,
      ),
    inputs,
  },
  'page-post': { load: () => import('./pages/merchants/post/post.page').then((m) => m.PostPage) },
} satisfies Record<string, ScreenEntry>;

type Screens = typeof SCREENS;

// Makes the selectors of this table the type of every selector that
// navigation accepts.
declare module './app/navigation/screen-registry' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members are the table's
  interface RegisteredScreens extends Screens {}
}

/** Binds the registry for navigation; the app does this once, at its start. */
export function provideScreenRegistry(): Provider {
  return { provide: SCREEN_REGISTRY, useValue: SCREENS };
}
