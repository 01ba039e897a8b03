export { ShowFunnelButton, useShowFunnelButton } from '#/ui/stepper/show-funnel-button';
