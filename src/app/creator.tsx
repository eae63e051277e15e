/*
 * Binds the creator route to its screen, outside the tabs.
 */
import { CreatorScreen } from '@/features/shell/presentation/placeholder-routes';

export default CreatorScreen;
