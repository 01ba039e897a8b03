import { HomePage } from '#/ui/home-page';

export default function HomeScreen() {
  return <HomePage />;
}
