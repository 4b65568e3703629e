/** The stand-in service's development key ids begin so; their orders are paid in its simulator. */
export const devKeyPrefix = 'rzp_dev_';
