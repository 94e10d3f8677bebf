/** One entry of the school's feature catalogue; `app_icon_url` stays as sent: the picture rules decide what an address is. */
export interface MenuEntry {
  IconId: string;
  menu_name: string;
  app_icon_url: unknown;
  status: string;
}
