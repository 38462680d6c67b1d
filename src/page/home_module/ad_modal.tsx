// The pop-up advertisement is shared with the member and payment-success pages.
export {
  AdModal,
  DEFAULT_AD_MODAL_EVENT,
  type AdModalItem,
  type AdModalOptions,
} from "../../components/mall/ad/ad_modal";
