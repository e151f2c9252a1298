import { AccountActionCard } from './AccountActionCard';

/** What the account cards read of a signed-in user. */
export interface AccountCardUser {
  readonly displayName: string;
  readonly email: string;
}

interface AccountMenuCardProps {
  readonly user: AccountCardUser;
  readonly onPress: () => void;
  readonly testID?: string;
}

/** The signed-in person's card in the menu: name over address, leading to the profile. */
export function AccountMenuCard({ user, onPress, testID = 'menu-account-card' }: AccountMenuCardProps) {
  return (
    <AccountActionCard
      title={user.displayName}
      subtitle={user.email}
      icon="person-outline"
      onPress={onPress}
      testID={testID}
    />
  );
}
