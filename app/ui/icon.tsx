// The icon every control draws. Icons sit inside buttons that carry their own labels, so they
// are hidden from screen readers (the toolkit's default marks them as unlabelled images).
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

import type { IconModule, IconProps } from './icon.types';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export function DecorativeIcon({ name, color, size, testID }: IconProps) {
  return (
    <MaterialCommunityIcons
      name={name as IconName}
      color={color}
      size={size}
      testID={testID}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={{ lineHeight: size }}
    />
  );
}

void ({ DecorativeIcon } satisfies IconModule);
