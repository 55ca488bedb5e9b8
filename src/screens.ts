// The screen registry: every screen's selector with its class, in the
// programme's order, and the inputs that a screen of the scroll-header group
// declares. Navigation creates screens by selector from this table, so no
// screen imports another. A new screen is one more line here (and its import).
import { Provider } from '@angular/core';
import { AppRoot } from './app/app.component';
import { SCREEN_REGISTRY, ScreenEntry } from './app/navigation/screen-registry';
import { SCROLL_HEADER_INPUTS } from './app/scroll-header';
import { TabsPage } from './app/tabs/tabs.page';
import { BookingPage } from './pages/booking/booking/booking.page';
import { BookingdetailPage } from './pages/booking/bookingdetail/bookingdetail.page';
import { ViewPetaPage } from './pages/booking/view-peta/view-peta.page';
import { DetailservicePage } from './pages/booking/detailservice/detailservice.page';
import { Detailservice2Page } from './pages/booking/detailservice2/detailservice2.page';
import { HistoryservicedetailPage } from './pages/booking/historyservicedetail/historyservicedetail.page';
import { SchedulePage } from './pages/booking/schedule/schedule.page';
import { ForgotPasswordPage } from './pages/account/forgot-password/forgot-password.page';
import { LoginNohpPage } from './pages/account/login-nohp/login-nohp.page';
import { LoginPage } from './pages/account/login/login.page';
import { MembercardPage } from './pages/account/membercard/membercard.page';
import { ProfilePage } from './pages/account/profile/profile.page';
import { SignUpPhonePage } from './pages/account/sign-up-phone/sign-up-phone.page';
import { SignUpPage } from './pages/account/sign-up/sign-up.page';
import { WalkthroughPage } from './pages/account/walkthrough/walkthrough.page';
import { BalancingPage } from './pages/garage/balancing/balancing.page';
import { BatteryPage } from './pages/garage/battery/battery.page';
import { BrakePage } from './pages/garage/brake/brake.page';
import { BranchPage } from './pages/garage/branch/branch.page';
import { EditlastservicePage } from './pages/garage/editlastservice/editlastservice.page';
import { FilterPage } from './pages/garage/filter/filter.page';
import { GaragePage } from './pages/garage/garage/garage.page';
import { LubricantPage } from './pages/garage/lubricant/lubricant.page';
import { NewsPage } from './pages/garage/news/news.page';
import { ServicePage } from './pages/garage/service/service.page';
import { ServicemenuPage } from './pages/garage/servicemenu/servicemenu.page';
import { TyrePage } from './pages/garage/tyre/tyre.page';
import { VehiclePage } from './pages/garage/vehicle/vehicle.page';
import { DetailinboxPage } from './pages/merchants/detailinbox/detailinbox.page';
import { DetailmerchantPage } from './pages/merchants/detailmerchant/detailmerchant.page';
import { FiltercatmerchantPage } from './pages/merchants/filtercatmerchant/filtercatmerchant.page';
import { FiltermerchantPage } from './pages/merchants/filtermerchant/filtermerchant.page';
import { HistoryservicePage } from './pages/merchants/historyservice/historyservice.page';
import { HomePage } from './pages/merchants/home/home.page';
import { InboxPage } from './pages/merchants/inbox/inbox.page';
import { SmileratingPage } from './pages/merchants/smilerating/smilerating.page';
import { SubmitmerchantPage } from './pages/merchants/submitmerchant/submitmerchant.page';

const inputs = SCROLL_HEADER_INPUTS;

export const SCREENS = {
  'app-root': { component: AppRoot },
  'page-home': { component: HomePage, inputs },
  'login-page': { component: LoginPage },
  'page-sign-up': { component: SignUpPage },
  'page-walkthrough': { component: WalkthroughPage },
  'forgot-password-page': { component: ForgotPasswordPage },
  'page-membercard': { component: MembercardPage },
  'page-tabs': { component: TabsPage },
  'page-booking': { component: BookingPage },
  'page-historyservice': { component: HistoryservicePage },
  'page-detailservice': { component: DetailservicePage },
  'page-sign-up-phone': { component: SignUpPhonePage },
  'login-nohp-page': { component: LoginNohpPage },
  'page-view-peta': { component: ViewPetaPage },
  'page-detailservice2': { component: Detailservice2Page },
  'page-smilerating': { component: SmileratingPage },
  'page-schedule': { component: SchedulePage, inputs },
  'page-garage': { component: GaragePage },
  'page-vehicle': { component: VehiclePage },
  'page-servicemenu': { component: ServicemenuPage },
  'page-battery': { component: BatteryPage, inputs },
  'page-lubricant': { component: LubricantPage, inputs },
  'page-balancing': { component: BalancingPage, inputs },
  'page-tyre': { component: TyrePage, inputs },
  'page-brake': { component: BrakePage, inputs },
  'page-editlastservice': { component: EditlastservicePage, inputs },
  'page-filter': { component: FilterPage, inputs },
  'page-bookingdetail': { component: BookingdetailPage },
  'page-historyservicedetail': { component: HistoryservicedetailPage, inputs },
  'page-branch': { component: BranchPage, inputs },
  'page-news': { component: NewsPage, inputs },
  'page-inbox': { component: InboxPage, inputs },
  'page-profile': { component: ProfilePage, inputs },
  'page-detailmerchant': { component: DetailmerchantPage, inputs },
  'page-service': { component: ServicePage, inputs },
  'page-filtermerchant': { component: FiltermerchantPage, inputs },
  'page-filtercatmerchant': { component: FiltercatmerchantPage, inputs },
  'page-detailinbox': { component: DetailinboxPage, inputs },
  'page-submitmerchant': { component: SubmitmerchantPage, inputs },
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
