export interface SarnAccountPageData {
  showMyAddress: boolean | null;
  showNotifications: boolean | null;
  showOrderHistory: boolean | null;
}
