/*
 * Binds the community tab's route to its screen, adding nothing.
 */
import { CommunityScreen } from '@/features/shell/presentation/placeholder-routes';

export default CommunityScreen;
