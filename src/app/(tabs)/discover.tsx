/*
 * Connects the discover tab's route to the catalogue feature's screen.
 */
import { DiscoverScreen } from '@/features/catalog/presentation/discover-screen';

export default DiscoverScreen;
