import { IonFooter } from '@ionic/react';
import { useEffect, useState } from 'react';
import { Link, useLocation } from 'react-router-dom';
import { TABS, tabForPath } from './tabs';
import './chrome.css';

/** The five picture tabs at the bottom of the main screens, marked by the current path. */
export function TabBar() {
  const { pathname } = useLocation();
  const [selected, setSelected] = useState(() => tabForPath(pathname));
  // A tap marks its tab at once; every change of path then decides the mark anew.
  useEffect(() => {
    setSelected(tabForPath(pathname));
  }, [pathname]);

  return (
    <IonFooter>
      <nav className="tab-bar" aria-label="Main">
        {TABS.map((t) => {
          const isSelected = selected === t.tab;
          return (
            <Link
              key={t.tab}
              to={t.route}
              className="tab-bar__tab"
              data-tab={t.tab}
              aria-label={t.label}
              aria-current={isSelected ? 'page' : undefined}
              onClick={() => setSelected(t.tab)}
            >
              <img src={isSelected ? t.active : t.inactive} alt="" width={t.width} height={t.height} />
            </Link>
          );
        })}
      </nav>
    </IonFooter>
  );
}
