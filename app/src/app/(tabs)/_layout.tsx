import { HomeTabs } from '#/config/home-tabs';
import { HomePage, homeTabs } from '#/ui/home-page';

export const unstable_settings = { initialRouteName: 'index' };

/** The home page: one location per tab (Tests at "/"). */
export default function HomeLayout() {
  return (
    <HomeTabs initialRouteName="index" render={(tabs) => <HomePage tabs={tabs} />}>
      {homeTabs.map((tab) => (
        <HomeTabs.Screen key={tab.name} name={tab.name} />
      ))}
    </HomeTabs>
  );
}
