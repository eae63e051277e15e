import { ProfileScreen } from '@/features/shell/presentation/profile-screen';

export default ProfileScreen;
