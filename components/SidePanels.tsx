import { Suspense, useEffect } from 'react';

import { loadComponent } from '../app/pageEntry';
import type { Navigation } from '../app/routes';
import { usePanel } from './usePanel';

// Apart from the pages that hold them: shared by several page chunks, the panels
// would otherwise be fetched by every start before its first paint.
const Sidebar = loadComponent(() => import('./Sidebar').then((m) => m.Sidebar));
const ProfileSidebar = loadComponent(() =>
  import('./ProfileSidebar').then((m) => m.ProfileSidebar),
);

function preloadPanels() {
  for (const panel of [Sidebar, ProfileSidebar]) {
    panel.preload().catch((error: unknown) => console.log('Preload failed:', error));
  }
}

/** The two side panels a page holds: which header control toggles which is the page's. */
export function useSidePanels() {
  const profile = usePanel();
  const navigation = usePanel();
  return { profile, navigation };
}

export type SidePanelState = ReturnType<typeof useSidePanels>;

/**
 * Both panels over the page while shown, each with its backdrop; the profile
 * panel is drawn above the navigation panel. Place it last in the page.
 */
export function SidePanels({
  navigation,
  panels,
}: {
  navigation: Navigation;
  panels: SidePanelState;
}) {
  // Fetched while the page is read, so a toggle finds them here.
  useEffect(preloadPanels, []);
  return (
    <Suspense fallback={null}>
      {panels.navigation.shown ? (
        <Sidebar.component
          navigation={navigation}
          slideAnim={panels.navigation.offset}
          setIsSideBar={panels.navigation.setShown}
        />
      ) : null}
      {panels.profile.shown ? (
        <ProfileSidebar.component
          navigation={navigation}
          slideAnim={panels.profile.offset}
          setIsSideBar={panels.profile.setShown}
        />
      ) : null}
    </Suspense>
  );
}
