import { memo } from 'react';

import { useQnTheme } from '@/config/themes';

import { Shapes } from './backgroundDrawing';

const MemoShapes = memo(Shapes);

/** The painted background of the sign-in pages: two faint shapes in the primary colour. */
export function LoginPageBackground() {
  const theme = useQnTheme();
  return <MemoShapes color={theme.colors.primary} />;
}
