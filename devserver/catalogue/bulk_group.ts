import type { BulkRow } from './bulk_sheet';
import { freeStandardPlan, type ProductGroup } from './catalogue_records';

/*
 * The product a row of the bulk-upload sheet describes: one group with one variant, switched on, sent
 * by the standard courier for free. The sheet names no pictures, so both get a drawn cover of their own.
 * The upload route gives it its post, as every product has one.
 */

export function bulkGroup(
  row: BulkRow,
  marketplaceId: string,
  newId: (prefix: string) => string,
): ProductGroup {
  const groupId = newId('65f102');
  const variantId = newId('65f103');
  const picture = `var-bulk-${variantId}`;
  return {
    id: groupId,
    name: row.name,
    description: row.description,
    active: true,
    custom: false,
    sizeChartKey: '',
    category: row.category,
    marketplace: marketplaceId,
    postId: null,
    deleted: false,
    variants: [
      {
        id: variantId,
        groupId,
        name: row.name,
        description: row.description,
        pictureKeys: [picture],
        videos: [],
        category: row.category,
        deliveryPlans: [{ ...freeStandardPlan }],
        condition: row.condition,
        price: row.price,
        sold: 0,
        stock: row.stock,
        processingTime: 2,
        len: 0,
        width: 0,
        height: 0,
        weight: 0,
        discount: row.discount,
        rating: 0,
        custom: false,
        allowCod: true,
        arAvailable: false,
        arCameraMode: 'front',
        active: true,
        softDelete: false,
        refundable: false,
        refundDays: 0,
        refundPolicy: '',
        refundPolicyList: [],
        isPromoted: false,
        variations: row.variations,
        addressId: null,
        thumbnailKey: picture,
      },
    ],
  };
}
