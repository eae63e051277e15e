/*
 * Binds the daily tab's route to its screen, adding nothing.
 */
import { DailyScreen } from '@/features/shell/presentation/placeholder-routes';

export default DailyScreen;
