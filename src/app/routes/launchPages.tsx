import { LazyView } from '../../widgets/LazyView.tsx';
import { withLaterShellTexts } from '../catalogue/laterShellTexts.ts';
import { loadHomeProductCode } from '../home/homeProductCode.ts';

/*
 * The pages a launch routes to: the login page of a first launch and the home of a signed-in
 * learner. They are fetched while the launch waits for the network; every other host page comes
 * with the first visit to it.
 */

// The home page and its tabs are a chunk of their own: the first screen is the launch page. The
// products' code for the home and the host texts the login page does not show are fetched alongside
// it; a fetch that fails shows the load-failure view.
const homePageLoader = () =>
  withLaterShellTexts(Promise.all([import('../home/HomePage.tsx'), loadHomeProductCode()])).then(([module, code]) => module.homePageFor(code));

export function HomePage() {
  return <LazyView load={homePageLoader} props={{}} />;
}

export { LoginRoutePage } from '../login/LoginRoutePage.tsx';
