/**
 * The privacy footer at the foot of the guest "more" screen is a shared discovery control; the
 * feature that builds it registers it here when its module loads. Until then the screen ends
 * with the version line.
 */
import type React from 'react';

let footer: React.ComponentType | null = null;

export function registerMoreGuestFooter(component: React.ComponentType | null): void {
  footer = component;
}

export const moreGuestLinks = {
  get footer(): React.ComponentType | null {
    return footer;
  },
};
