/*
 * Holds the small pieces that delivery man screens share: links carrying the record, the name, the
 * online state with its colours, the ringed photo and a confirmation dialog. The online state is
 * decided in one place, and both the ring and the colour helper follow it.
 */
import type { ReactNode } from 'react';
import { RouteLinks } from '../../core/navigation/route-links';
import type { RouteNames } from '../../core/navigation/route-names';
import type { AppNavigator } from '../../platform/navigator/app-navigator';
import { useCloseOwnEntry } from '../../platform/navigator/navigator-context';
import { AppImage } from '../../shared/views/app-image';
import { ConfirmationDialog, WARNING_ICON } from '../../shared/views/confirmation-dialog';
import type { DeliveryManModel } from '../models/delivery-man-model';

const ONLINE = '#4caf50';
const OFFLINE = '#f44336';

/** "/add-delivery-man" for a new one (none) or one to update; "/delivery-man-details" for one. */
export function deliveryManLink(
  path: typeof RouteNames.addDeliveryMan | typeof RouteNames.deliveryManDetails,
  deliveryMan: DeliveryManModel | null,
): string {
  // With null the optional chain passes undefined to the encoder, so the link keeps its "data" key
  // in both cases.
  return `${path}?data=${RouteLinks.encodeArgument(deliveryMan?.toJson())}`;
}

/**
 * A missing part becomes an empty text but the space stays: "A" without a last name gives "A ".
 */
export const fullName = (deliveryMan: DeliveryManModel): string =>
  `${deliveryMan.fName ?? ''} ${deliveryMan.lName ?? ''}`;

/**
 * Only the number 1 counts as online; 0, null and a missing value are all offline.
 */
export const isOnline = (deliveryMan: DeliveryManModel): boolean => deliveryMan.active === 1;

/** The round photo in a ring: green while online, red otherwise. */
export function DeliveryManPhoto({
  deliveryMan,
  baseUrl,
  size,
}: {
  deliveryMan: DeliveryManModel;
  baseUrl: string;
  size: number;
}): ReactNode {
  return (
    <span
      className="delivery-man-photo"
      data-online={isOnline(deliveryMan)}
      style={{ borderColor: isOnline(deliveryMan) ? ONLINE : OFFLINE }}
    >
      <AppImage image={`${baseUrl}/${deliveryMan.image ?? ''}`} width={size} height={size} />
    </span>
  );
}

export const onlineColour = (deliveryMan: DeliveryManModel): string =>
  isOnline(deliveryMan) ? ONLINE : OFFLINE;

function DeliveryManConfirm({ description, onYes }: { description: string; onYes: () => void }): ReactNode {
  // The hook needs a rendering component, hence this small wrapper around the shared dialog.
  const closeThis = useCloseOwnEntry();
  return (
    <ConfirmationDialog
      icon={WARNING_ICON}
      description={description}
      onYesPressed={onYes}
      onNoPressed={() => closeThis()}
    />
  );
}

/** A yes/no dialog whose "no" closes it alone; "yes" starts the change, which closes it on success. */
export function confirmDeliveryManChange(
  navigator: AppNavigator,
  description: string,
  onYes: () => void,
): void {
  // The "yes" callback is passed through untouched and nothing here closes the dialog after it, so
  // that is left to the caller's action.
  void navigator.openDialog(() => <DeliveryManConfirm description={description} onYes={onYes} />, {
    bare: true,
  });
}
