import { Link } from 'react-router-dom';

const TABS = [
  { tab: 'trading', route: '/trading' },
  { tab: 'MyContests', route: '/my-contests' },
  { tab: 'news', route: '/news' },
  { tab: 'tables', route: '/tables' },
  { tab: 'home', route: '/home' },
] as const;

/** The five picture tabs at the bottom of the main screens. */
export function TabBar() {
  return (
    <nav aria-label="Main">
      {TABS.map(({ tab, route }) => (
        <Link key={tab} to={route} aria-label={tab}>
          {tab}
        </Link>
      ))}
    </nav>
  );
}
