/*
 * Stacks the course navigator's pages, with index as the first one.
 */
import { NestedStack } from '#/config/nested-stack';

export const unstable_settings = { initialRouteName: 'index' };

export default function Layout() {
  return <NestedStack />;
}
