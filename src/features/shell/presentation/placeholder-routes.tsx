/*
 * Four screens that differ only in title, icon and parent, all drawn by PlaceholderScreen. The two
 * lanes name '/create' as parent and so get a back handler; the other two pass none.
 */
import { filledIcon, outlinedIcon } from '@/design-system/icons';
import { useTexts } from '@/l10n/use-texts';
import { PlaceholderScreen } from './placeholder-screen';

export function DailyScreen() {
  return <PlaceholderScreen title={useTexts().daily} icon={filledIcon('gridView')} />;
}

export function CommunityScreen() {
  return <PlaceholderScreen title={useTexts().community} icon={filledIcon('forum')} />;
}

export function CreatorScreen() {
  return (
    <PlaceholderScreen title={useTexts().creatorLane} icon={filledIcon('autoAwesome')} parent="/create" />
  );
}

export function EnterpriseScreen() {
  return (
    <PlaceholderScreen title={useTexts().enterpriseLane} icon={outlinedIcon('campaign')} parent="/create" />
  );
}
