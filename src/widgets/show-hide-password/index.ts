export { ShowHideContainer } from './show-hide-container.component';
export { ShowHideInput } from './show-hide-input.directive';
