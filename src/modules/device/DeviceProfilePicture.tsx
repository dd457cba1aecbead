import { useQnContext } from '@/core/context';
import { QnImage } from '@/utils/ui/qnImage/QnImage';

import { DeviceProfilePlaceholder } from './DeviceProfilePlaceholder';

/** A profile's image (a reference or a data URL), or the placeholder without one. */
export function DeviceProfilePicture({
  image,
  size,
  label,
}: {
  image: string | undefined;
  size: number;
  label: string;
}) {
  const context = useQnContext();
  if (!image) return <DeviceProfilePlaceholder size={size} />;
  return (
    <QnImage
      reference={image}
      endpoint={context.qnClient.endpoint}
      accessToken={context.qnClient.getJwtToken()}
      width={size}
      height={size}
      accessibilityLabel={label}
    />
  );
}
