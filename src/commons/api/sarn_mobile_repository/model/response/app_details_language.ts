import { JsonMap, readText } from '../json_reader';

/**
 * The "language" object of the settings: a flat map of interface texts. Every key is read as text
 * (so a number or an object anywhere makes the reply malformed), although only part of them reach
 * the entity.
 */
export class AppDetailsLanguage {
  readonly updateAddress: string | null;
  readonly ok: string | null;
  readonly city: string | null;
  readonly home: string | null;
  readonly email: string | null;
  readonly mobile: string | null;
  readonly search: string | null;
  readonly company: string | null;
  readonly country: string | null;
  readonly address1: string | null;
  readonly address2: string | null;
  readonly password: string | null;
  readonly zipText: string | null;
  readonly cartNote: string | null;
  readonly cartText: string | null;
  readonly lastName: string | null;
  readonly cartTotal: string | null;
  readonly firstName: string | null;
  readonly myAccount: string | null;
  readonly stateText: string | null;
  readonly alertTitle: string | null;
  readonly editButton: string | null;
  readonly loginTitle: string | null;
  readonly reviewName: string | null;
  readonly sortButton: string | null;
  readonly applyButton: string | null;
  readonly clearButton: string | null;
  readonly loginButton: string | null;
  readonly messageText: string | null;
  readonly ratingTitle: string | null;
  readonly reviewTitle: string | null;
  readonly cancelButton: string | null;
  readonly deleteButton: string | null;
  readonly filterButton: string | null;
  readonly submitButton: string | null;
  readonly totalPayable: string | null;
  readonly contactNumber: string | null;
  readonly contactNumberInvalid: string | null;
  readonly ordersHeading: string | null;
  readonly registerTitle: string | null;
  readonly reviewHeading: string | null;
  readonly categoriesText: string | null;
  readonly checkoutButton: string | null;
  readonly forgotPassword: string | null;
  readonly registerButton: string | null;
  readonly soldOutButton: string | null;
  readonly lastNameAddres: string | null;
  readonly wishlistHeading: string | null;
  readonly addReviewButton: string | null;
  readonly addressesHeading: string | null;
  readonly continueAsGuest: string | null;
  readonly firstNameAddres: string | null;
  readonly quickViewButton: string | null;
  readonly addToCartButton: string | null;
  readonly emptyCartMessage: string | null;
  readonly reviewPopupTitle: string | null;
  readonly sortScreenHeading: string | null;
  readonly viewDetailButton: string | null;
  readonly saveContinueButton: string | null;
  readonly submitReviewButton: string | null;
  readonly termsAcceptWarring: string | null;
  readonly addNewAddressButton: string | null;
  readonly noOrderFoundMessage: string | null;
  readonly productQuantityError: string | null;
  readonly readMoreInCondition: string | null;
  readonly addCartSuccessMessage: string | null;
  readonly continueShoppingButton: string | null;
  readonly labelAfterReviewCount: string | null;
  readonly noSavedAddressesMessage: string | null;
  readonly forgotPasswordDescription: string | null;
  readonly logoutConfirmationHeading: string | null;
  readonly internalServerErrorMessage: string | null;
  readonly logoutConfirmationDescription: string | null;
  readonly logoutConfirmationNegativeButton: string | null;
  readonly logoutConfirmationPositiveButton: string | null;
  readonly forgotPasswordRequestSuccessMessage: string | null;
  readonly areYouSureWantToDeleteThisAddress: string | null;
  readonly notificationHistoryPageWillAppearHere: string | null;
  readonly minimumCartAmount: string | null;
  readonly minimumCartQuantity: string | null;
  readonly minimumCartWeight: string | null;
  readonly minimumProductQuantity: string | null;
  readonly viewAllReviewTitle: string | null;
  readonly cancelOrderTitle: string | null;
  readonly defaultTag: string | null;
  readonly setAsDefault: string | null;
  readonly orderNo: string | null;
  readonly orderStatus: string | null;
  readonly itemsTotal: string | null;
  readonly billAmount: string | null;
  readonly orderDate: string | null;
  readonly orderTotal: string | null;
  readonly appliedCoupon: string | null;
  readonly totalPaid: string | null;
  readonly orderOn: string | null;
  readonly billingInfo: string | null;
  readonly profilePrefix: string | null;
  readonly orderHistory: string | null;
  readonly trackMyOrder: string | null;
  readonly notificationMenu: string | null;
  readonly accountLogout: string | null;
  readonly recentlyView: string | null;
  readonly doneButton: string | null;
  readonly applyCouponSavedMessage: string | null;
  readonly productOption: string | null;
  readonly quantity: string | null;
  readonly defaultAddressMessage: string | null;
  readonly productOptionAdditionalPrice: string | null;
  readonly canceselectTypelOrderAlert: string | null;
  readonly writeAQuestion: string | null;
  readonly seeSizeGuidesForMoreDetails: string | null;
  readonly loginUserMessage: string | null;
  readonly discount: string | null;
  readonly placeHolderForAdditionalDetails: string | null;
  readonly viewAllProducts: string | null;
  readonly errorMessageForInvalidInput: string | null;
  readonly subscriptionDateOutOfRange: string | null;
  readonly shippingTitle: string | null;
  readonly shippingInfoTitle: string | null;
  readonly viewOrderDetailsButtonText: string | null;
  readonly orderStatusFulfilled: string | null;
  readonly orderStatusUnfulfilled: string | null;
  readonly orderStatusUnpaid: string | null;
  readonly orderStatusPaid: string | null;
  readonly orderDateAndTimeJoiner: string | null;
  readonly cancelOrderButtonText: string | null;
  readonly sortFeatured: string | null;
  readonly sortBestSelling: string | null;
  readonly sortAlphabeticallyAToZ: string | null;
  readonly sortAlphabeticallyZToA: string | null;
  readonly sortPriceLowToHigh: string | null;
  readonly sortPriceHighToLow: string | null;
  readonly sortDateNewToOld: string | null;
  readonly sortDateOldToNew: string | null;
  readonly deleteAccountPopupDesc: string | null;
  readonly creditCardAppMenuButtonText: string | null;
  readonly deleteAccount: string | null;
  readonly pageLoadFailed: string | null;
  readonly emptyNotificationPlaceholder: string | null;
  readonly maximumCartAmount: string | null;
  readonly maximumCartQuantity: string | null;
  readonly maximumCartWeight: string | null;
  readonly noDataFound: string | null;
  readonly installWhatsApp: string | null;
  readonly enterWishlistName: string | null;
  readonly productDescription: string | null;
  readonly searchPrompt: string | null;
  readonly requestTimeoutMessage: string | null;
  readonly pageFailedMessage: string | null;
  readonly tax: string | null;
  readonly more: string | null;
  readonly blogs: string | null;
  readonly summary: string | null;
  readonly wishlist: string | null;
  readonly provinces: string | null;
  readonly facePlant: string | null;
  readonly myAddresses: string | null;
  readonly signedInAs: string | null;
  readonly logoutButton: string | null;
  readonly applyDiscount: string | null;
  readonly applyGiftCard: string | null;
  readonly profileHeading: string | null;
  readonly relatedProduct: string | null;
  readonly deliveryOptions: string | null;
  readonly noCountryFound: string | null;
  readonly noSearchResult: string | null;
  readonly popularSearches: string | null;
  readonly rechargeHeading: string | null;
  readonly shippingAddress: string | null;
  readonly shippingCharges: string | null;
  readonly crossSellProduct: string | null;
  readonly noProvincesFound: string | null;
  readonly placeOrderButton: string | null;
  readonly unavailableButton: string | null;
  readonly cartTotalCheckout: string | null;
  readonly hurryOnlyFewLeft: string | null;
  readonly addShippingAddress: string | null;
  readonly giftCardSuccessful: string | null;
  readonly newArrivalsProduct: string | null;
  readonly filterScreenHeading: string | null;
  readonly signedInAsCheckout: string | null;
  readonly couponCodeSuccessful: string | null;
  readonly giftCardUnsuccessful: string | null;
  readonly parcelwise: string | null;
  readonly noProductToCategory: string | null;
  readonly thankYouFailedTitle: string | null;
  readonly thankYouSucessTitle: string | null;
  readonly alreadyHaveAnAccount: string | null;
  readonly boughtTogetherProduct: string | null;
  readonly chooseShippingOptions: string | null;
  readonly deliveryOptionsAddres: string | null;
  readonly filterProductNotFind: string | null;
  readonly thankYouFailedButton: string | null;
  readonly thankYouSucessButton: string | null;
  readonly couponCodeUnsuccessful: string | null;
  readonly giftCardRemovalMessage: string | null;
  readonly addressAddedSuccessfully: string | null;
  readonly noItemsAddedToWishlist: string | null;
  readonly addShippingAddressButton: string | null;
  readonly couponCodeRemovalMessage: string | null;
  readonly addressDeletedSuccessfully: string | null;
  readonly addressUpdatedSuccessfully: string | null;
  readonly thankYouFailedDescription: string | null;
  readonly alreadyHaveAnAccountLabel: string | null;
  readonly thankYouSuccessDescription: string | null;
  readonly noInternetConnectionMessage: string | null;
  readonly setDefaultAddressSuccessfully: string | null;
  readonly emailSubscribedSuccessfullyMessage: string | null;
  readonly upsellCrosssellMessage: string | null;
  readonly noReviewMessage: string | null;
  readonly forgotPasswordLimitMessage: string | null;
  readonly pickupOrLocalDelivery: string | null;
  readonly standardShipping: string | null;
  readonly localDelivery: string | null;
  readonly storePickup: string | null;
  readonly whenWouldYouLikeToGetThisOrder: string | null;
  readonly additionalDetails: string | null;
  readonly productItems: string | null;
  readonly enterBelowDetailsAndFindOutYourPackageDetails: string | null;
  readonly claimYourGift: string | null;
  readonly claimGiftDescription: string | null;
  readonly registerLabel: string | null;
  readonly signupLabel: string | null;
  readonly enterEmailAddress: string | null;
  readonly sku: string | null;
  readonly shippingInfo: string | null;
  readonly productDetailsNotFound: string | null;
  readonly pickSlot: string | null;
  readonly pincodeHint: string | null;
  readonly availableStore: string | null;
  readonly wrapItemsToGiftBox: string | null;
  readonly minimumCharacterLimitErrorMessageForPassword: string | null;
  readonly trackOrderButtonText: string | null;
  readonly orderTrackLabel: string | null;
  readonly notificationDescription: string | null;
  readonly notificationOffMessage: string | null;
  readonly notificationOnMessage: string | null;
  readonly wrongInputMessage: string | null;
  readonly orderStatusPartiallyPaid: string | null;
  readonly orderStatusRefunded: string | null;
  readonly orderStatusVoided: string | null;
  readonly pending: string | null;
  readonly maximumProductQuantity: string | null;
  readonly maximumTagQuantity: string | null;
  readonly minimumTagQuantity: string | null;
  readonly maximumCartAmountValidation: string | null;
  readonly maximumCartQuantityValidation: string | null;
  readonly maximumCartWeightValidation: string | null;
  readonly maximumProductQuantityValidation: string | null;
  readonly maximumTagQuantityValidation: string | null;
  readonly selectAnAddress: string | null;
  readonly storeCredit: string | null;
  readonly productDetailsNotAvailable: string | null;
  readonly retry: string | null;
  readonly lastCheckoutUnchecked: string | null;
  readonly days: string | null;
  readonly hours: string | null;
  readonly minutes: string | null;
  readonly seconds: string | null;
  readonly noFreeGiftFound: string | null;
  readonly enterDiscountCode: string | null;
  readonly discountCodeNotMatch: string | null;
  readonly currenciesNotLoaded: string | null;
  readonly currencySelection: string | null;
  readonly productAutoAdd: string | null;
  readonly validDeliveryType: string | null;
  readonly enterStoreHandle: string | null;
  readonly emailNotSubscribed: string | null;
  readonly alreadyUsedEmailSSO: string | null;
  readonly orderNumberNotBlank: string | null;
  readonly emailNotBlank: string | null;
  readonly enterValidEmail: string | null;
  readonly orderDetailsNotFound: string | null;
  readonly selectFilter: string | null;
  readonly noFilterFoundToApply: string | null;
  readonly removeOutOfStockProducts: string | null;
  readonly minimumOneProduct: string | null;
  readonly enterEmail: string | null;
  readonly enterPhone: string | null;
  readonly selectPhoneCode: string | null;
  readonly nameNotBlank: string | null;
  readonly questionNotBlank: string | null;
  readonly forText: string | null;
  readonly orderStatusOpen: string | null;
  readonly orderStatusArchived: string | null;
  readonly orderStatusCanceled: string | null;
  readonly orderStatusPending: string | null;
  readonly orderStatusAuthorized: string | null;
  readonly orderStatusOverdue: string | null;
  readonly orderStatusExpiring: string | null;
  readonly orderStatusExpired: string | null;
  readonly orderStatusPartiallyRefunded: string | null;
  readonly orderStatusPartiallyFulfilled: string | null;
  readonly orderStatusScheduled: string | null;
  readonly orderStatusOnHold: string | null;
  readonly orderStatusReturnRequested: string | null;
  readonly orderStatusReturnInProgress: string | null;
  readonly orderStatusReturned: string | null;
  readonly orderStatusInspectionComplete: string | null;
  readonly orderStatusReturnFailed: string | null;

  constructor(init: Partial<AppDetailsLanguage> = {}) {
    this.updateAddress = init.updateAddress ?? null;
    this.ok = init.ok ?? null;
    this.city = init.city ?? null;
    this.home = init.home ?? null;
    this.email = init.email ?? null;
    this.mobile = init.mobile ?? null;
    this.search = init.search ?? null;
    this.company = init.company ?? null;
    this.country = init.country ?? null;
    this.address1 = init.address1 ?? null;
    this.address2 = init.address2 ?? null;
    this.password = init.password ?? null;
    this.zipText = init.zipText ?? null;
    this.cartNote = init.cartNote ?? null;
    this.cartText = init.cartText ?? null;
    this.lastName = init.lastName ?? null;
    this.cartTotal = init.cartTotal ?? null;
    this.firstName = init.firstName ?? null;
    this.myAccount = init.myAccount ?? null;
    this.stateText = init.stateText ?? null;
    this.alertTitle = init.alertTitle ?? null;
    this.editButton = init.editButton ?? null;
    this.loginTitle = init.loginTitle ?? null;
    this.reviewName = init.reviewName ?? null;
    this.sortButton = init.sortButton ?? null;
    this.applyButton = init.applyButton ?? null;
    this.clearButton = init.clearButton ?? null;
    this.loginButton = init.loginButton ?? null;
    this.messageText = init.messageText ?? null;
    this.ratingTitle = init.ratingTitle ?? null;
    this.reviewTitle = init.reviewTitle ?? null;
    this.cancelButton = init.cancelButton ?? null;
    this.deleteButton = init.deleteButton ?? null;
    this.filterButton = init.filterButton ?? null;
    this.submitButton = init.submitButton ?? null;
    this.totalPayable = init.totalPayable ?? null;
    this.contactNumber = init.contactNumber ?? null;
    this.contactNumberInvalid = init.contactNumberInvalid ?? null;
    this.ordersHeading = init.ordersHeading ?? null;
    this.registerTitle = init.registerTitle ?? null;
    this.reviewHeading = init.reviewHeading ?? null;
    this.categoriesText = init.categoriesText ?? null;
    this.checkoutButton = init.checkoutButton ?? null;
    this.forgotPassword = init.forgotPassword ?? null;
    this.registerButton = init.registerButton ?? null;
    this.soldOutButton = init.soldOutButton ?? null;
    this.lastNameAddres = init.lastNameAddres ?? null;
    this.wishlistHeading = init.wishlistHeading ?? null;
    this.addReviewButton = init.addReviewButton ?? null;
    this.addressesHeading = init.addressesHeading ?? null;
    this.continueAsGuest = init.continueAsGuest ?? null;
    this.firstNameAddres = init.firstNameAddres ?? null;
    this.quickViewButton = init.quickViewButton ?? null;
    this.addToCartButton = init.addToCartButton ?? null;
    this.emptyCartMessage = init.emptyCartMessage ?? null;
    this.reviewPopupTitle = init.reviewPopupTitle ?? null;
    this.sortScreenHeading = init.sortScreenHeading ?? null;
    this.viewDetailButton = init.viewDetailButton ?? null;
    this.saveContinueButton = init.saveContinueButton ?? null;
    this.submitReviewButton = init.submitReviewButton ?? null;
    this.termsAcceptWarring = init.termsAcceptWarring ?? null;
    this.addNewAddressButton = init.addNewAddressButton ?? null;
    this.noOrderFoundMessage = init.noOrderFoundMessage ?? null;
    this.productQuantityError = init.productQuantityError ?? null;
    this.readMoreInCondition = init.readMoreInCondition ?? null;
    this.addCartSuccessMessage = init.addCartSuccessMessage ?? null;
    this.continueShoppingButton = init.continueShoppingButton ?? null;
    this.labelAfterReviewCount = init.labelAfterReviewCount ?? null;
    this.noSavedAddressesMessage = init.noSavedAddressesMessage ?? null;
    this.forgotPasswordDescription = init.forgotPasswordDescription ?? null;
    this.logoutConfirmationHeading = init.logoutConfirmationHeading ?? null;
    this.internalServerErrorMessage = init.internalServerErrorMessage ?? null;
    this.logoutConfirmationDescription = init.logoutConfirmationDescription ?? null;
    this.logoutConfirmationNegativeButton = init.logoutConfirmationNegativeButton ?? null;
    this.logoutConfirmationPositiveButton = init.logoutConfirmationPositiveButton ?? null;
    this.forgotPasswordRequestSuccessMessage = init.forgotPasswordRequestSuccessMessage ?? null;
    this.areYouSureWantToDeleteThisAddress = init.areYouSureWantToDeleteThisAddress ?? null;
    this.notificationHistoryPageWillAppearHere = init.notificationHistoryPageWillAppearHere ?? null;
    this.minimumCartAmount = init.minimumCartAmount ?? null;
    this.minimumCartQuantity = init.minimumCartQuantity ?? null;
    this.minimumCartWeight = init.minimumCartWeight ?? null;
    this.minimumProductQuantity = init.minimumProductQuantity ?? null;
    this.viewAllReviewTitle = init.viewAllReviewTitle ?? null;
    this.cancelOrderTitle = init.cancelOrderTitle ?? null;
    this.defaultTag = init.defaultTag ?? null;
    this.setAsDefault = init.setAsDefault ?? null;
    this.orderNo = init.orderNo ?? null;
    this.orderStatus = init.orderStatus ?? null;
    this.itemsTotal = init.itemsTotal ?? null;
    this.billAmount = init.billAmount ?? null;
    this.orderDate = init.orderDate ?? null;
    this.orderTotal = init.orderTotal ?? null;
    this.appliedCoupon = init.appliedCoupon ?? null;
    this.totalPaid = init.totalPaid ?? null;
    this.orderOn = init.orderOn ?? null;
    this.billingInfo = init.billingInfo ?? null;
    this.profilePrefix = init.profilePrefix ?? null;
    this.orderHistory = init.orderHistory ?? null;
    this.trackMyOrder = init.trackMyOrder ?? null;
    this.notificationMenu = init.notificationMenu ?? null;
    this.accountLogout = init.accountLogout ?? null;
    this.recentlyView = init.recentlyView ?? null;
    this.doneButton = init.doneButton ?? null;
    this.applyCouponSavedMessage = init.applyCouponSavedMessage ?? null;
    this.productOption = init.productOption ?? null;
    this.quantity = init.quantity ?? null;
    this.defaultAddressMessage = init.defaultAddressMessage ?? null;
    this.productOptionAdditionalPrice = init.productOptionAdditionalPrice ?? null;
    this.canceselectTypelOrderAlert = init.canceselectTypelOrderAlert ?? null;
    this.writeAQuestion = init.writeAQuestion ?? null;
    this.seeSizeGuidesForMoreDetails = init.seeSizeGuidesForMoreDetails ?? null;
    this.loginUserMessage = init.loginUserMessage ?? null;
    this.discount = init.discount ?? null;
    this.placeHolderForAdditionalDetails = init.placeHolderForAdditionalDetails ?? null;
    this.viewAllProducts = init.viewAllProducts ?? null;
    this.errorMessageForInvalidInput = init.errorMessageForInvalidInput ?? null;
    this.subscriptionDateOutOfRange = init.subscriptionDateOutOfRange ?? null;
    this.shippingTitle = init.shippingTitle ?? null;
    this.shippingInfoTitle = init.shippingInfoTitle ?? null;
    this.viewOrderDetailsButtonText = init.viewOrderDetailsButtonText ?? null;
    this.orderStatusFulfilled = init.orderStatusFulfilled ?? null;
    this.orderStatusUnfulfilled = init.orderStatusUnfulfilled ?? null;
    this.orderStatusUnpaid = init.orderStatusUnpaid ?? null;
    this.orderStatusPaid = init.orderStatusPaid ?? null;
    this.orderDateAndTimeJoiner = init.orderDateAndTimeJoiner ?? null;
    this.cancelOrderButtonText = init.cancelOrderButtonText ?? null;
    this.sortFeatured = init.sortFeatured ?? null;
    this.sortBestSelling = init.sortBestSelling ?? null;
    this.sortAlphabeticallyAToZ = init.sortAlphabeticallyAToZ ?? null;
    this.sortAlphabeticallyZToA = init.sortAlphabeticallyZToA ?? null;
    this.sortPriceLowToHigh = init.sortPriceLowToHigh ?? null;
    this.sortPriceHighToLow = init.sortPriceHighToLow ?? null;
    this.sortDateNewToOld = init.sortDateNewToOld ?? null;
    this.sortDateOldToNew = init.sortDateOldToNew ?? null;
    this.deleteAccountPopupDesc = init.deleteAccountPopupDesc ?? null;
    this.creditCardAppMenuButtonText = init.creditCardAppMenuButtonText ?? null;
    this.deleteAccount = init.deleteAccount ?? null;
    this.pageLoadFailed = init.pageLoadFailed ?? null;
    this.emptyNotificationPlaceholder = init.emptyNotificationPlaceholder ?? null;
    this.maximumCartAmount = init.maximumCartAmount ?? null;
    this.maximumCartQuantity = init.maximumCartQuantity ?? null;
    this.maximumCartWeight = init.maximumCartWeight ?? null;
    this.noDataFound = init.noDataFound ?? null;
    this.installWhatsApp = init.installWhatsApp ?? null;
    this.enterWishlistName = init.enterWishlistName ?? null;
    this.productDescription = init.productDescription ?? null;
    this.searchPrompt = init.searchPrompt ?? null;
    this.requestTimeoutMessage = init.requestTimeoutMessage ?? null;
    this.pageFailedMessage = init.pageFailedMessage ?? null;
    this.tax = init.tax ?? null;
    this.more = init.more ?? null;
    this.blogs = init.blogs ?? null;
    this.summary = init.summary ?? null;
    this.wishlist = init.wishlist ?? null;
    this.provinces = init.provinces ?? null;
    this.facePlant = init.facePlant ?? null;
    this.myAddresses = init.myAddresses ?? null;
    this.signedInAs = init.signedInAs ?? null;
    this.logoutButton = init.logoutButton ?? null;
    this.applyDiscount = init.applyDiscount ?? null;
    this.applyGiftCard = init.applyGiftCard ?? null;
    this.profileHeading = init.profileHeading ?? null;
    this.relatedProduct = init.relatedProduct ?? null;
    this.deliveryOptions = init.deliveryOptions ?? null;
    this.noCountryFound = init.noCountryFound ?? null;
    this.noSearchResult = init.noSearchResult ?? null;
    this.popularSearches = init.popularSearches ?? null;
    this.rechargeHeading = init.rechargeHeading ?? null;
    this.shippingAddress = init.shippingAddress ?? null;
    this.shippingCharges = init.shippingCharges ?? null;
    this.crossSellProduct = init.crossSellProduct ?? null;
    this.noProvincesFound = init.noProvincesFound ?? null;
    this.placeOrderButton = init.placeOrderButton ?? null;
    this.unavailableButton = init.unavailableButton ?? null;
    this.cartTotalCheckout = init.cartTotalCheckout ?? null;
    this.hurryOnlyFewLeft = init.hurryOnlyFewLeft ?? null;
    this.addShippingAddress = init.addShippingAddress ?? null;
    this.giftCardSuccessful = init.giftCardSuccessful ?? null;
    this.newArrivalsProduct = init.newArrivalsProduct ?? null;
    this.filterScreenHeading = init.filterScreenHeading ?? null;
    this.signedInAsCheckout = init.signedInAsCheckout ?? null;
    this.couponCodeSuccessful = init.couponCodeSuccessful ?? null;
    this.giftCardUnsuccessful = init.giftCardUnsuccessful ?? null;
    this.parcelwise = init.parcelwise ?? null;
    this.noProductToCategory = init.noProductToCategory ?? null;
    this.thankYouFailedTitle = init.thankYouFailedTitle ?? null;
    this.thankYouSucessTitle = init.thankYouSucessTitle ?? null;
    this.alreadyHaveAnAccount = init.alreadyHaveAnAccount ?? null;
    this.boughtTogetherProduct = init.boughtTogetherProduct ?? null;
    this.chooseShippingOptions = init.chooseShippingOptions ?? null;
    this.deliveryOptionsAddres = init.deliveryOptionsAddres ?? null;
    this.filterProductNotFind = init.filterProductNotFind ?? null;
    this.thankYouFailedButton = init.thankYouFailedButton ?? null;
    this.thankYouSucessButton = init.thankYouSucessButton ?? null;
    this.couponCodeUnsuccessful = init.couponCodeUnsuccessful ?? null;
    this.giftCardRemovalMessage = init.giftCardRemovalMessage ?? null;
    this.addressAddedSuccessfully = init.addressAddedSuccessfully ?? null;
    this.noItemsAddedToWishlist = init.noItemsAddedToWishlist ?? null;
    this.addShippingAddressButton = init.addShippingAddressButton ?? null;
    this.couponCodeRemovalMessage = init.couponCodeRemovalMessage ?? null;
    this.addressDeletedSuccessfully = init.addressDeletedSuccessfully ?? null;
    this.addressUpdatedSuccessfully = init.addressUpdatedSuccessfully ?? null;
    this.thankYouFailedDescription = init.thankYouFailedDescription ?? null;
    this.alreadyHaveAnAccountLabel = init.alreadyHaveAnAccountLabel ?? null;
    this.thankYouSuccessDescription = init.thankYouSuccessDescription ?? null;
    this.noInternetConnectionMessage = init.noInternetConnectionMessage ?? null;
    this.setDefaultAddressSuccessfully = init.setDefaultAddressSuccessfully ?? null;
    this.emailSubscribedSuccessfullyMessage = init.emailSubscribedSuccessfullyMessage ?? null;
    this.upsellCrosssellMessage = init.upsellCrosssellMessage ?? null;
    this.noReviewMessage = init.noReviewMessage ?? null;
    this.forgotPasswordLimitMessage = init.forgotPasswordLimitMessage ?? null;
    this.pickupOrLocalDelivery = init.pickupOrLocalDelivery ?? null;
    this.standardShipping = init.standardShipping ?? null;
    this.localDelivery = init.localDelivery ?? null;
    this.storePickup = init.storePickup ?? null;
    this.whenWouldYouLikeToGetThisOrder = init.whenWouldYouLikeToGetThisOrder ?? null;
    this.additionalDetails = init.additionalDetails ?? null;
    this.productItems = init.productItems ?? null;
    this.enterBelowDetailsAndFindOutYourPackageDetails =
      init.enterBelowDetailsAndFindOutYourPackageDetails ?? null;
    this.claimYourGift = init.claimYourGift ?? null;
    this.claimGiftDescription = init.claimGiftDescription ?? null;
    this.registerLabel = init.registerLabel ?? null;
    this.signupLabel = init.signupLabel ?? null;
    this.enterEmailAddress = init.enterEmailAddress ?? null;
    this.sku = init.sku ?? null;
    this.shippingInfo = init.shippingInfo ?? null;
    this.productDetailsNotFound = init.productDetailsNotFound ?? null;
    this.pickSlot = init.pickSlot ?? null;
    this.pincodeHint = init.pincodeHint ?? null;
    this.availableStore = init.availableStore ?? null;
    this.wrapItemsToGiftBox = init.wrapItemsToGiftBox ?? null;
    this.minimumCharacterLimitErrorMessageForPassword =
      init.minimumCharacterLimitErrorMessageForPassword ?? null;
    this.trackOrderButtonText = init.trackOrderButtonText ?? null;
    this.orderTrackLabel = init.orderTrackLabel ?? null;
    this.notificationDescription = init.notificationDescription ?? null;
    this.notificationOffMessage = init.notificationOffMessage ?? null;
    this.notificationOnMessage = init.notificationOnMessage ?? null;
    this.wrongInputMessage = init.wrongInputMessage ?? null;
    this.orderStatusPartiallyPaid = init.orderStatusPartiallyPaid ?? null;
    this.orderStatusRefunded = init.orderStatusRefunded ?? null;
    this.orderStatusVoided = init.orderStatusVoided ?? null;
    this.pending = init.pending ?? null;
    this.maximumProductQuantity = init.maximumProductQuantity ?? null;
    this.maximumTagQuantity = init.maximumTagQuantity ?? null;
    this.minimumTagQuantity = init.minimumTagQuantity ?? null;
    this.maximumCartAmountValidation = init.maximumCartAmountValidation ?? null;
    this.maximumCartQuantityValidation = init.maximumCartQuantityValidation ?? null;
    this.maximumCartWeightValidation = init.maximumCartWeightValidation ?? null;
    this.maximumProductQuantityValidation = init.maximumProductQuantityValidation ?? null;
    this.maximumTagQuantityValidation = init.maximumTagQuantityValidation ?? null;
    this.selectAnAddress = init.selectAnAddress ?? null;
    this.storeCredit = init.storeCredit ?? null;
    this.productDetailsNotAvailable = init.productDetailsNotAvailable ?? null;
    this.retry = init.retry ?? null;
    this.lastCheckoutUnchecked = init.lastCheckoutUnchecked ?? null;
    this.days = init.days ?? null;
    this.hours = init.hours ?? null;
    this.minutes = init.minutes ?? null;
    this.seconds = init.seconds ?? null;
    this.noFreeGiftFound = init.noFreeGiftFound ?? null;
    this.enterDiscountCode = init.enterDiscountCode ?? null;
    this.discountCodeNotMatch = init.discountCodeNotMatch ?? null;
    this.currenciesNotLoaded = init.currenciesNotLoaded ?? null;
    this.currencySelection = init.currencySelection ?? null;
    this.productAutoAdd = init.productAutoAdd ?? null;
    this.validDeliveryType = init.validDeliveryType ?? null;
    this.enterStoreHandle = init.enterStoreHandle ?? null;
    this.emailNotSubscribed = init.emailNotSubscribed ?? null;
    this.alreadyUsedEmailSSO = init.alreadyUsedEmailSSO ?? null;
    this.orderNumberNotBlank = init.orderNumberNotBlank ?? null;
    this.emailNotBlank = init.emailNotBlank ?? null;
    this.enterValidEmail = init.enterValidEmail ?? null;
    this.orderDetailsNotFound = init.orderDetailsNotFound ?? null;
    this.selectFilter = init.selectFilter ?? null;
    this.noFilterFoundToApply = init.noFilterFoundToApply ?? null;
    this.removeOutOfStockProducts = init.removeOutOfStockProducts ?? null;
    this.minimumOneProduct = init.minimumOneProduct ?? null;
    this.enterEmail = init.enterEmail ?? null;
    this.enterPhone = init.enterPhone ?? null;
    this.selectPhoneCode = init.selectPhoneCode ?? null;
    this.nameNotBlank = init.nameNotBlank ?? null;
    this.questionNotBlank = init.questionNotBlank ?? null;
    this.forText = init.forText ?? null;
    this.orderStatusOpen = init.orderStatusOpen ?? null;
    this.orderStatusArchived = init.orderStatusArchived ?? null;
    this.orderStatusCanceled = init.orderStatusCanceled ?? null;
    this.orderStatusPending = init.orderStatusPending ?? null;
    this.orderStatusAuthorized = init.orderStatusAuthorized ?? null;
    this.orderStatusOverdue = init.orderStatusOverdue ?? null;
    this.orderStatusExpiring = init.orderStatusExpiring ?? null;
    this.orderStatusExpired = init.orderStatusExpired ?? null;
    this.orderStatusPartiallyRefunded = init.orderStatusPartiallyRefunded ?? null;
    this.orderStatusPartiallyFulfilled = init.orderStatusPartiallyFulfilled ?? null;
    this.orderStatusScheduled = init.orderStatusScheduled ?? null;
    this.orderStatusOnHold = init.orderStatusOnHold ?? null;
    this.orderStatusReturnRequested = init.orderStatusReturnRequested ?? null;
    this.orderStatusReturnInProgress = init.orderStatusReturnInProgress ?? null;
    this.orderStatusReturned = init.orderStatusReturned ?? null;
    this.orderStatusInspectionComplete = init.orderStatusInspectionComplete ?? null;
    this.orderStatusReturnFailed = init.orderStatusReturnFailed ?? null;
  }

  static fromJson(json: JsonMap, path = ''): AppDetailsLanguage {
    return new AppDetailsLanguage({
      updateAddress: readText(json, 'update_address', path),
      ok: readText(json, 'ok', path),
      city: readText(json, 'city', path),
      home: readText(json, 'home', path),
      email: readText(json, 'email', path),
      mobile: readText(json, 'mobile', path),
      search: readText(json, 'search', path),
      company: readText(json, 'company', path),
      country: readText(json, 'country', path),
      address1: readText(json, 'address1', path),
      address2: readText(json, 'address2', path),
      password: readText(json, 'password', path),
      zipText: readText(json, 'zip_text', path),
      cartNote: readText(json, 'cart_note', path),
      cartText: readText(json, 'cart_text', path),
      lastName: readText(json, 'last_name', path),
      cartTotal: readText(json, 'cart_total', path),
      firstName: readText(json, 'first_name', path),
      myAccount: readText(json, 'my_account', path),
      stateText: readText(json, 'state_text', path),
      alertTitle: readText(json, 'alert_title', path),
      editButton: readText(json, 'edit_button', path),
      loginTitle: readText(json, 'login_title', path),
      reviewName: readText(json, 'review_name', path),
      sortButton: readText(json, 'sort_button', path),
      applyButton: readText(json, 'apply_button', path),
      clearButton: readText(json, 'clear_button', path),
      loginButton: readText(json, 'login_button', path),
      messageText: readText(json, 'message_text', path),
      ratingTitle: readText(json, 'rating_title', path),
      reviewTitle: readText(json, 'review_title', path),
      cancelButton: readText(json, 'cancel_button', path),
      deleteButton: readText(json, 'delete_button', path),
      filterButton: readText(json, 'filter_button', path),
      submitButton: readText(json, 'submit_button', path),
      totalPayable: readText(json, 'total_payable', path),
      contactNumber: readText(json, 'contact_number', path),
      contactNumberInvalid: readText(json, 'contact_number_invalid', path),
      ordersHeading: readText(json, 'orders_heading', path),
      registerTitle: readText(json, 'register_title', path),
      reviewHeading: readText(json, 'review_heading', path),
      categoriesText: readText(json, 'categories_text', path),
      checkoutButton: readText(json, 'checkout_button', path),
      forgotPassword: readText(json, 'forgot_password', path),
      registerButton: readText(json, 'register_button', path),
      soldOutButton: readText(json, 'sold_out_button', path),
      lastNameAddres: readText(json, 'last_name_addres', path),
      wishlistHeading: readText(json, 'wishlist_heading', path),
      addReviewButton: readText(json, 'add_review_button', path),
      addressesHeading: readText(json, 'addresses_heading', path),
      continueAsGuest: readText(json, 'continue_as_guest', path),
      firstNameAddres: readText(json, 'first_name_addres', path),
      quickViewButton: readText(json, 'quick_view_button', path),
      addToCartButton: readText(json, 'add_to_cart_button', path),
      emptyCartMessage: readText(json, 'empty_cart_message', path),
      reviewPopupTitle: readText(json, 'review_popup_title', path),
      sortScreenHeading: readText(json, 'sort_screen_heading', path),
      viewDetailButton: readText(json, 'view__detail_button', path),
      saveContinueButton: readText(json, 'save_continue_button', path),
      submitReviewButton: readText(json, 'submit_review_button', path),
      termsAcceptWarring: readText(json, 'terms_accept_warring', path),
      addNewAddressButton: readText(json, 'add_new_address_button', path),
      noOrderFoundMessage: readText(json, 'no_order_found_message', path),
      productQuantityError: readText(json, 'product_quantity_error', path),
      readMoreInCondition: readText(json, 'read_more_in_condition', path),
      addCartSuccessMessage: readText(json, 'add_cart_success_message', path),
      continueShoppingButton: readText(json, 'continue_shopping_button', path),
      labelAfterReviewCount: readText(json, 'label_after_review_count', path),
      noSavedAddressesMessage: readText(json, 'no_saved_addresses_message', path),
      forgotPasswordDescription: readText(json, 'forgot_password_description', path),
      logoutConfirmationHeading: readText(json, 'logout_confirmation_heading', path),
      internalServerErrorMessage: readText(json, 'internal_server_error_message', path),
      logoutConfirmationDescription: readText(json, 'logout_confirmation_description', path),
      logoutConfirmationNegativeButton: readText(json, 'logout_confirmation_negative_button', path),
      logoutConfirmationPositiveButton: readText(json, 'logout_confirmation_positive_button', path),
      forgotPasswordRequestSuccessMessage: readText(json, 'forgot_password_request_success_message', path),
      areYouSureWantToDeleteThisAddress: readText(json, 'are_you_sure_want_to_delete_this_address', path),
      notificationHistoryPageWillAppearHere: readText(
        json,
        'notification_history_page_will_appear_here',
        path,
      ),
      minimumCartAmount: readText(json, 'minimum_cart_amount', path),
      minimumCartQuantity: readText(json, 'minimum_cart_quantity', path),
      minimumCartWeight: readText(json, 'minimum_cart_weight', path),
      minimumProductQuantity: readText(json, 'minimum_product_quantity', path),
      viewAllReviewTitle: readText(json, 'view_all_review_title', path),
      cancelOrderTitle: readText(json, 'cancel_order_title', path),
      defaultTag: readText(json, 'default_tag', path),
      setAsDefault: readText(json, 'set_as_default', path),
      orderNo: readText(json, 'order_no', path),
      orderStatus: readText(json, 'order_status', path),
      itemsTotal: readText(json, 'items_total', path),
      billAmount: readText(json, 'bill_amount', path),
      orderDate: readText(json, 'order_date', path),
      orderTotal: readText(json, 'order_total', path),
      appliedCoupon: readText(json, 'applied_coupon', path),
      totalPaid: readText(json, 'total_paid', path),
      orderOn: readText(json, 'order_on', path),
      billingInfo: readText(json, 'billing_info', path),
      profilePrefix: readText(json, 'profile_prefix', path),
      orderHistory: readText(json, 'order_history', path),
      trackMyOrder: readText(json, 'track_my_order', path),
      notificationMenu: readText(json, 'notification_menu', path),
      accountLogout: readText(json, 'account_logout', path),
      recentlyView: readText(json, 'recently_view', path),
      doneButton: readText(json, 'done_button', path),
      applyCouponSavedMessage: readText(json, 'apply_coupon_saved_message', path),
      productOption: readText(json, 'product_option', path),
      quantity: readText(json, 'quantity', path),
      defaultAddressMessage: readText(json, 'default_address_message', path),
      productOptionAdditionalPrice: readText(json, 'product_option_additional_price', path),
      canceselectTypelOrderAlert: readText(json, 'canceselect_typel_order_alert', path),
      writeAQuestion: readText(json, 'write_a_question', path),
      seeSizeGuidesForMoreDetails: readText(json, 'see_size_guides_for_more_details', path),
      loginUserMessage: readText(json, 'login_user_message', path),
      discount: readText(json, 'discount', path),
      placeHolderForAdditionalDetails: readText(json, 'place_holder_for_additional_details', path),
      viewAllProducts: readText(json, 'view_all_products', path),
      errorMessageForInvalidInput: readText(json, 'error_message_for_invalid_input', path),
      subscriptionDateOutOfRange: readText(json, 'subscription_date_out_of_range', path),
      shippingTitle: readText(json, 'shipping_title', path),
      shippingInfoTitle: readText(json, 'shipping_info_title', path),
      viewOrderDetailsButtonText: readText(json, 'view_order_details_button_text', path),
      orderStatusFulfilled: readText(json, 'order_status_fulfilled', path),
      orderStatusUnfulfilled: readText(json, 'order_status_unfulfilled', path),
      orderStatusUnpaid: readText(json, 'order_status_unpaid', path),
      orderStatusPaid: readText(json, 'order_status_paid', path),
      orderDateAndTimeJoiner: readText(json, 'order_date_and_time_joiner', path),
      cancelOrderButtonText: readText(json, 'cancel_order_button_text', path),
      sortFeatured: readText(json, 'sort_featured', path),
      sortBestSelling: readText(json, 'sort_best_selling', path),
      sortAlphabeticallyAToZ: readText(json, 'sort_alphabetically_a_to_z', path),
      sortAlphabeticallyZToA: readText(json, 'sort_alphabetically_z_to_a', path),
      sortPriceLowToHigh: readText(json, 'sort_price_low_to_high', path),
      sortPriceHighToLow: readText(json, 'sort_price_high_to_low', path),
      sortDateNewToOld: readText(json, 'sort_date_new_to_old', path),
      sortDateOldToNew: readText(json, 'sort_date_old_to_new', path),
      deleteAccountPopupDesc: readText(json, 'delete_account_popup_desc', path),
      creditCardAppMenuButtonText: readText(json, 'credit_card_app_menu_button_text', path),
      deleteAccount: readText(json, 'delete_account', path),
      pageLoadFailed: readText(json, 'page_load_failed', path),
      emptyNotificationPlaceholder: readText(json, 'empty_notification_placeholder', path),
      maximumCartAmount: readText(json, 'maximum_cart_amount', path),
      maximumCartQuantity: readText(json, 'maximum_cart_quantity', path),
      maximumCartWeight: readText(json, 'maximum_cart_weight', path),
      noDataFound: readText(json, 'no_data_found', path),
      installWhatsApp: readText(json, 'install_whatsApp', path),
      enterWishlistName: readText(json, 'enter_wishlist_name', path),
      productDescription: readText(json, 'product_description', path),
      searchPrompt: readText(json, 'search_prompt', path),
      requestTimeoutMessage: readText(json, 'request_timeout_message', path),
      pageFailedMessage: readText(json, 'page_failed_message', path),
      tax: readText(json, 'tax', path),
      more: readText(json, 'more', path),
      blogs: readText(json, 'blogs', path),
      summary: readText(json, 'summary', path),
      wishlist: readText(json, 'wishlist', path),
      provinces: readText(json, 'provinces', path),
      facePlant: readText(json, 'face_plant', path),
      myAddresses: readText(json, 'my_addresses', path),
      signedInAs: readText(json, 'signed_in_as', path),
      logoutButton: readText(json, 'logout_button', path),
      applyDiscount: readText(json, 'apply_discount', path),
      applyGiftCard: readText(json, 'apply_gift_card', path),
      profileHeading: readText(json, 'profile_heading', path),
      relatedProduct: readText(json, 'related_product', path),
      deliveryOptions: readText(json, 'delivery_options', path),
      noCountryFound: readText(json, 'no_country_found', path),
      noSearchResult: readText(json, 'no_search_result', path),
      popularSearches: readText(json, 'popular_searches', path),
      rechargeHeading: readText(json, 'recharge_heading', path),
      shippingAddress: readText(json, 'shipping_address', path),
      shippingCharges: readText(json, 'shipping_charges', path),
      crossSellProduct: readText(json, 'cross_sell_product', path),
      noProvincesFound: readText(json, 'no_provinces_found', path),
      placeOrderButton: readText(json, 'place_order_button', path),
      unavailableButton: readText(json, 'unavailable_button', path),
      cartTotalCheckout: readText(json, 'cart_total_checkout', path),
      hurryOnlyFewLeft: readText(json, 'hurry_only_few_left', path),
      addShippingAddress: readText(json, 'add_shipping_address', path),
      giftCardSuccessful: readText(json, 'gift_card_successful', path),
      newArrivalsProduct: readText(json, 'new_arrivals_product', path),
      filterScreenHeading: readText(json, 'filter_screen_heading', path),
      signedInAsCheckout: readText(json, 'signed_in_as_checkout', path),
      couponCodeSuccessful: readText(json, 'coupon_code_successful', path),
      giftCardUnsuccessful: readText(json, 'gift_card_unsuccessful', path),
      parcelwise: readText(json, 'parcelwise', path),
      noProductToCategory: readText(json, 'no_product_to_category', path),
      thankYouFailedTitle: readText(json, 'thank_you_failed_title', path),
      thankYouSucessTitle: readText(json, 'thank_you_sucess_title', path),
      alreadyHaveAnAccount: readText(json, 'already_have_an_account', path),
      boughtTogetherProduct: readText(json, 'bought_together_product', path),
      chooseShippingOptions: readText(json, 'choose_shipping_options', path),
      deliveryOptionsAddres: readText(json, 'delivery_options_addres', path),
      filterProductNotFind: readText(json, 'filter_product_not_find', path),
      thankYouFailedButton: readText(json, 'thank_you_failed_button', path),
      thankYouSucessButton: readText(json, 'thank_you_sucess_button', path),
      couponCodeUnsuccessful: readText(json, 'coupon_code_unsuccessful', path),
      giftCardRemovalMessage: readText(json, 'gift_card_removal_message', path),
      addressAddedSuccessfully: readText(json, 'address_added_successfully', path),
      noItemsAddedToWishlist: readText(json, 'no_items_added_to_wishlist', path),
      addShippingAddressButton: readText(json, 'add_shipping_address_button', path),
      couponCodeRemovalMessage: readText(json, 'coupon_code_removal_message', path),
      addressDeletedSuccessfully: readText(json, 'address_deleted_successfully', path),
      addressUpdatedSuccessfully: readText(json, 'address_updated_successfully', path),
      thankYouFailedDescription: readText(json, 'thank_you_failed_description', path),
      alreadyHaveAnAccountLabel: readText(json, 'already_have_an_account_label', path),
      thankYouSuccessDescription: readText(json, 'thank_you_success_description', path),
      noInternetConnectionMessage: readText(json, 'no_internet_connection_message', path),
      setDefaultAddressSuccessfully: readText(json, 'set_default_address_successfully', path),
      emailSubscribedSuccessfullyMessage: readText(json, 'email_subscribed_successfully_message', path),
      upsellCrosssellMessage: readText(json, 'upsell_crosssell_message', path),
      noReviewMessage: readText(json, 'no_review_message', path),
      forgotPasswordLimitMessage: readText(json, 'forgot_password_limit_message', path),
      pickupOrLocalDelivery: readText(json, 'pickup_or_local_delivery', path),
      standardShipping: readText(json, 'standard_shipping', path),
      localDelivery: readText(json, 'local_delivery', path),
      storePickup: readText(json, 'store_pickup', path),
      whenWouldYouLikeToGetThisOrder: readText(json, 'when_would_you_like_to_get_this_order', path),
      additionalDetails: readText(json, 'additional_details', path),
      productItems: readText(json, 'product_items', path),
      enterBelowDetailsAndFindOutYourPackageDetails: readText(
        json,
        'enter_below_details_and_find_out_your_package_details',
        path,
      ),
      claimYourGift: readText(json, 'claim_your_gift', path),
      claimGiftDescription: readText(json, 'claim_gift_description', path),
      registerLabel: readText(json, 'register_label', path),
      signupLabel: readText(json, 'signup_label', path),
      enterEmailAddress: readText(json, 'enter_email_address', path),
      sku: readText(json, 'sku', path),
      shippingInfo: readText(json, 'shipping_info', path),
      productDetailsNotFound: readText(json, 'product_details_not_found', path),
      pickSlot: readText(json, 'pick_slot', path),
      pincodeHint: readText(json, 'pincode_hint', path),
      availableStore: readText(json, 'available_store', path),
      wrapItemsToGiftBox: readText(json, 'wrap_items_to_gift_box', path),
      minimumCharacterLimitErrorMessageForPassword: readText(
        json,
        'minimum_character_limit_error_message_for_password',
        path,
      ),
      trackOrderButtonText: readText(json, 'track_order_button_text', path),
      orderTrackLabel: readText(json, 'order_track_label', path),
      notificationDescription: readText(json, 'notification_description', path),
      notificationOffMessage: readText(json, 'notification_off_message', path),
      notificationOnMessage: readText(json, 'notification_on_message', path),
      wrongInputMessage: readText(json, 'wrong_input_message', path),
      orderStatusPartiallyPaid: readText(json, 'order_status_partially_paid', path),
      orderStatusRefunded: readText(json, 'order_status_refunded', path),
      orderStatusVoided: readText(json, 'order_status_voided', path),
      pending: readText(json, 'pending', path),
      maximumProductQuantity: readText(json, 'maximum_product_quantity', path),
      maximumTagQuantity: readText(json, 'maximum_tag_quantity', path),
      minimumTagQuantity: readText(json, 'minimum_tag_quantity', path),
      maximumCartAmountValidation: readText(json, 'maximum_cart_amount_validation', path),
      maximumCartQuantityValidation: readText(json, 'maximum_cart_quantity_validation', path),
      maximumCartWeightValidation: readText(json, 'maximum_cart_weight_validation', path),
      maximumProductQuantityValidation: readText(json, 'maximum_product_quantity_validation', path),
      maximumTagQuantityValidation: readText(json, 'maximum_tag_quantity_validation', path),
      selectAnAddress: readText(json, 'select_an_address', path),
      storeCredit: readText(json, 'store_credit', path),
      productDetailsNotAvailable: readText(json, 'product_details_not_available', path),
      retry: readText(json, 'retry', path),
      lastCheckoutUnchecked: readText(json, 'last_checkout_unchecked', path),
      days: readText(json, 'days', path),
      hours: readText(json, 'hours', path),
      minutes: readText(json, 'minutes', path),
      seconds: readText(json, 'seconds', path),
      noFreeGiftFound: readText(json, 'no_free_gift_found', path),
      enterDiscountCode: readText(json, 'enter_discount_code', path),
      discountCodeNotMatch: readText(json, 'discount_code_not_match', path),
      currenciesNotLoaded: readText(json, 'currencies_not_loaded', path),
      currencySelection: readText(json, 'currency_selection', path),
      productAutoAdd: readText(json, 'product_auto_add', path),
      validDeliveryType: readText(json, 'valid_delivery_type', path),
      enterStoreHandle: readText(json, 'enter_store_handle', path),
      emailNotSubscribed: readText(json, 'email_not_subscribed', path),
      alreadyUsedEmailSSO: readText(json, 'already_used_email_SSO', path),
      orderNumberNotBlank: readText(json, 'order_number_not_blank', path),
      emailNotBlank: readText(json, 'email_not_blank', path),
      enterValidEmail: readText(json, 'enter_valid_email', path),
      orderDetailsNotFound: readText(json, 'order_details_not_found', path),
      selectFilter: readText(json, 'select_filter', path),
      noFilterFoundToApply: readText(json, 'no_filter_found_to_apply', path),
      removeOutOfStockProducts: readText(json, 'remove_out_of_stock_products', path),
      minimumOneProduct: readText(json, 'minimum_one_product', path),
      enterEmail: readText(json, 'enter_email', path),
      enterPhone: readText(json, 'enter_phone', path),
      selectPhoneCode: readText(json, 'select_phone_code', path),
      nameNotBlank: readText(json, 'name_not_blank', path),
      questionNotBlank: readText(json, 'question_not_blank', path),
      forText: readText(json, 'for_text', path),
      orderStatusOpen: readText(json, 'order_status_open', path),
      orderStatusArchived: readText(json, 'order_status_archived', path),
      orderStatusCanceled: readText(json, 'order_status_canceled', path),
      orderStatusPending: readText(json, 'order_status_pending', path),
      orderStatusAuthorized: readText(json, 'order_status_authorized', path),
      orderStatusOverdue: readText(json, 'order_status_overdue', path),
      orderStatusExpiring: readText(json, 'order_status_expiring', path),
      orderStatusExpired: readText(json, 'order_status_expired', path),
      orderStatusPartiallyRefunded: readText(json, 'order_status_partially_refunded', path),
      orderStatusPartiallyFulfilled: readText(json, 'order_status_partially_fulfilled', path),
      orderStatusScheduled: readText(json, 'order_status_scheduled', path),
      orderStatusOnHold: readText(json, 'order_status_on_hold', path),
      orderStatusReturnRequested: readText(json, 'order_status_return_requested', path),
      orderStatusReturnInProgress: readText(json, 'order_status_return_in_progress', path),
      orderStatusReturned: readText(json, 'order_status_returned', path),
      orderStatusInspectionComplete: readText(json, 'order_status_inspection_complete', path),
      orderStatusReturnFailed: readText(json, 'order_status_return_failed', path),
    });
  }
}
