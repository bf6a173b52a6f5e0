import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { PageHeader } from '@/components/page_layout/page_header';
import {
  SignedInPageLayout,
  type SideMenuLook,
} from '@/components/page_layout/signed_in_page_layout';
import type { SignedInPageModel } from '@/components/page_layout/signed_in_page_model';
import type { SafeSetState } from '@/lumeno/model';

/** The menu of the pre-application's pages: Employer Application marked, its icon too. */
export const EMPLOYER_APPLICATION_MENU: SideMenuLook = {
  marked: 'employerApplication',
  markedIconColor: '#336D9E',
};

/**
 * The frame of the hub and the employer's lists: the side menu from 767, the title band over the
 * white body and the bottom bar below 767.
 */
export function EmployerApplicationFrame({
  model,
  title,
  refresh,
  children,
}: {
  model: SignedInPageModel;
  title: string;
  refresh: SafeSetState;
  children: ReactNode;
}) {
  return (
    <SignedInPageLayout
      sideMenu={EMPLOYER_APPLICATION_MENU}
      menuModel={model.navbarMenuModel}
      bar={{ model: model.navbar20241Model, onUpdate: refresh }}
    >
      <View style={styles.body}>
        <PageHeader title={title} centred />
        {children}
      </View>
    </SignedInPageLayout>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#FFFFFF' },
});
