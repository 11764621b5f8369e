/**
 * Gives the light player build the types of lottie-web itself.
 */
declare module 'lottie-web/build/player/lottie_light' {
  import lottie from 'lottie-web';
  export default lottie;
}
