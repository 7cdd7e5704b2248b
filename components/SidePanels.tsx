import type { Navigation } from '../app/routes';
import { ProfileSidebar } from './ProfileSidebar';
import { Sidebar } from './Sidebar';
import { usePanel } from './usePanel';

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
  return (
    <>
      {panels.navigation.shown ? (
        <Sidebar
          navigation={navigation}
          slideAnim={panels.navigation.offset}
          setIsSideBar={panels.navigation.setShown}
        />
      ) : null}
      {panels.profile.shown ? (
        <ProfileSidebar
          navigation={navigation}
          slideAnim={panels.profile.offset}
          setIsSideBar={panels.profile.setShown}
        />
      ) : null}
    </>
  );
}
