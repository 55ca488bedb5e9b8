import { WalkthroughSlide } from '../../../services/walkthrough.service';

/** What the walkthrough holds: the slide list once the slide file has been read. */
export class WalkthroughModel {
  populars?: WalkthroughSlide[];
}
