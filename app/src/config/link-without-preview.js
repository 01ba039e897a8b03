// The web build's stand-in for the router's link with a preview, which only iOS draws (the
// router's link picks it on iOS alone): on the web it is never rendered, and its previews'
// modules stay out of the bundle. Should it ever be rendered, it is a plain link.
export { BaseExpoRouterLink as LinkWithPreview } from 'expo-router/build/link/BaseExpoRouterLink';
