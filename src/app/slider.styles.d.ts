// The slider modules' style sheets, which the slider module imports as text
// to put them into each slider's shadow root (the package types them as
// empty modules).
declare module 'swiper/element/css/pagination' {
  const text: string;
  export default text;
}

declare module 'swiper/element/css/virtual' {
  const text: string;
  export default text;
}

declare module 'swiper/element/css/zoom' {
  const text: string;
  export default text;
}
