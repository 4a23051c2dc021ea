// A signed-in screen whose content comes with a later change: its title, a back control and
// the shared empty state, so that every link to it already leads somewhere.
import { Hammer } from 'lucide-react';
import { useRef } from 'react';
import { AppBarPage } from './app_bar_page';
import { EmptyStateWidget } from './empty_state_widget';

export function PlaceholderScreen({
  title,
  name,
}: {
  readonly title: string;
  readonly name: string;
}) {
  const anchor = useRef<HTMLDivElement | null>(null);
  return (
    <AppBarPage anchor={anchor} title={title} className="placeholder-screen">
      <div data-screen={name} style={{ flex: '1 1 auto', display: 'flex' }}>
        <EmptyStateWidget icon={Hammer} title={title} />
      </div>
    </AppBarPage>
  );
}
