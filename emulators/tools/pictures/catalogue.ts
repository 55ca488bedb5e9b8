import { appPictures } from './app-pictures';
import { categoryPictures } from './category-pictures';
import { merchantPictures, type MerchantFacts } from './merchant-pictures';
import type { Picture } from './renderer';
import { servicePngIcons, serviceSvgFiles } from './service-icons';
import { servicePictures } from './service-pictures';
import type { SvgFile } from './svg-file';

/** Every picture the app ships, made from the demo merchants and the app's own designs. */
export function shippedPictures(merchants: Record<string, MerchantFacts>): Picture[] {
  return [
    ...merchantPictures(merchants),
    ...categoryPictures(),
    ...appPictures(),
    ...servicePictures(),
    ...servicePngIcons(),
  ];
}

/** Every picture the app ships as an SVG file. */
export function shippedSvgFiles(): SvgFile[] {
  return serviceSvgFiles();
}
