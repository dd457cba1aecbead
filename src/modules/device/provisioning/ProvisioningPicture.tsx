/*
 * Composes each picture from a few shared shapes drawn in one 140 by 140 coordinate space. The
 * parts have fixed places that do not overlap: phone on the left, device on the right, waves in
 * the gap and a badge above the device. The picture kind decides which parts appear and whether
 * the waves are red.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/**
 * The kind is also part of the picture's testID. A kind added here without touching the conditions
 * below would show the phone and the device with neither waves nor badge.
 */
export type ProvisioningPictureKind =
  | 'provisioning'
  | 'connectMobile'
  | 'deviceNotConnected'
  | 'provisioningDone'
  | 'deviceNotFound'
  | 'provisioningError'
  | 'mobileConnectionError';

const PRIMARY = '#305680';
const LIGHT = '#E8EAF6';
const RED = '#D12730';
const GREEN = '#198038';

function Phone() {
  return (
    <>
      <Rect x={14} y={30} width={40} height={72} rx={6} fill={LIGHT} stroke={PRIMARY} strokeWidth={3} />
      <Path d="M28 94h12" stroke={PRIMARY} strokeWidth={3} strokeLinecap="round" />
    </>
  );
}

/**
 * Ends at y = 102 (54 + 48), the same as the phone (30 + 72), so both stand on one line.
 */
function Device() {
  return (
    <>
      <Rect x={86} y={54} width={42} height={48} rx={6} fill={LIGHT} stroke={PRIMARY} strokeWidth={3} />
      <Circle cx={107} cy={78} r={6} fill={PRIMARY} />
    </>
  );
}

/**
 * The arcs run from x = 60 to 80, inside the gap between the phone's right edge at 54 and the
 * device's left edge at 86.
 */
function Waves({ color = PRIMARY }: { color?: string }) {
  return (
    <Path
      d="M60 52a24 24 0 0 1 20 0M64 60a14 14 0 0 1 12 0"
      stroke={color}
      strokeWidth={3}
      strokeLinecap="round"
      fill="none"
    />
  );
}

/**
 * The question mark shares red with the cross. The circle reaches down to y = 48, which keeps it
 * clear of the device starting at 54.
 */
function Badge({ kind }: { kind: 'check' | 'cross' | 'question' }) {
  const color = kind === 'check' ? GREEN : RED;
  return (
    <>
      <Circle cx={110} cy={30} r={18} fill={color} />
      {kind === 'check' ? (
        <Path d="M101 30l6 6 12-12" stroke="#FFF" strokeWidth={4} fill="none" strokeLinecap="round" />
      ) : null}
      {kind === 'cross' ? (
        <Path d="M103 23l14 14M117 23l-14 14" stroke="#FFF" strokeWidth={4} strokeLinecap="round" />
      ) : null}
      {kind === 'question' ? (
        <Path
          d="M104 25a6 6 0 1 1 8 6c-2 1-2 2-2 4M110 40v1"
          stroke="#FFF"
          strokeWidth={4}
          fill="none"
          strokeLinecap="round"
        />
      ) : null}
    </>
  );
}

/** The 140 by 140 pictures of the provisioning screens, drawn as vectors. */
export function ProvisioningPicture({ kind }: { kind: ProvisioningPictureKind }) {
  // Two properties hide the drawing from screen readers because iOS reads the first and Android
  // the second; the meaning has to come from the text beside it.
  return (
    <Svg
      width={140}
      height={140}
      viewBox="0 0 140 140"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID={`provisioning-picture-${kind}`}
    >
      {kind === 'deviceNotFound' ? null : <Phone />}
      <Device />
      {kind === 'provisioning' || kind === 'connectMobile' || kind === 'provisioningDone' ? <Waves /> : null}
      {kind === 'deviceNotConnected' || kind === 'mobileConnectionError' || kind === 'provisioningError' ? (
        <Waves color={RED} />
      ) : null}
      {kind === 'provisioningDone' ? <Badge kind="check" /> : null}
      {kind === 'deviceNotConnected' || kind === 'provisioningError' || kind === 'mobileConnectionError' ? (
        <Badge kind="cross" />
      ) : null}
      {kind === 'deviceNotFound' ? <Badge kind="question" /> : null}
    </Svg>
  );
}
