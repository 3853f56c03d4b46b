/** The shell's wallet recharge route; this module opens it by name only. */
export const meRechargeRoute = '/appHomePage/meRecharge';
