// Posted by the charts page after it switched the current warehouse.
export class ActivityBus {}
