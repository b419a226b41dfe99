// The web implementations no first screen calls: one chunk, fetched on demand (on-demand.ts).
export { WebBarcodeScanner } from './web-barcode-scanner';
export { WebBrowser } from './web-browser';
export { WebCamera } from './web-camera';
export { WebCaptcha } from './web-captcha';
export { WebLocationCheck } from './web-location-check';
export { WebShare } from './web-share';
export { WebAppleAuth, WebFacebookAuth, WebGoogleAuth } from './web-social-sign-in';
export { WebStorePage } from './web-store-page';
