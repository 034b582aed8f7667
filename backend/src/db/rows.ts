/** Rows as the tables hold them (see database.ts). */
export interface UserRow {
  id: string;
  email: string;
  first_name: string;
  last_name: string;
  register_method: string;
  email_confirmed: number;
  password_hash: string | null;
  phone_number: string | null;
  created_at: number;
  last_seen_at: number | null;
  deletion_requested_at: number | null;
  confirmation_resent_at: number | null;
  /** A new address waiting for its confirmation link. */
  pending_email: string | null;
  temporary_password_hash: string | null;
  temporary_password_expires_at: number | null;
}

export interface PlaceRow {
  id: string;
  organization_id: string;
  status: string;
  lat: number;
  lon: number;
  country: string;
  city: string;
  street: string;
  house_number: string;
  postcode: string;
  price_eur: number;
  image_path: string | null;
  created_at: number;
  nfc_public_key: string;
  nfc_keys_generated_at: number;
}

export interface SideRow {
  controller_id: string;
  place_id: string;
  name: string;
  position: number;
}

export interface ReservationRow {
  id: string;
  place_id: string;
  user_email: string;
  status: string;
  online_check_in_url: string;
  online_check_in_done_at: number | null;
  guests_count: number;
  check_in_at: number;
  check_out_at: number;
  created_at: number;
}

export interface GuestRow {
  id: string;
  reservation_id: string;
  first_name: string;
  last_name: string;
  birth_date: number | null;
  gender: string | null;
  country: string | null;
  document_type: string | null;
  document_number: string | null;
  document_photo_url: string | null;
  created_at: number;
}

export interface MessageRow {
  id: string;
  reservation_id: string;
  guest_user_id: string;
  from_admin: number;
  content: string;
  read_at: number | null;
  created_at: number;
}

export interface DeviceRow {
  id: string;
  user_id: string;
  public_key: string;
  fcm_token: string | null;
  created_at: number;
  /** The session that registered the device; its log-out unbinds the push token. */
  session_hash: string | null;
}

export interface KeyRow {
  id: string;
  user_id: string;
  user_device_id: string;
  place_id: string;
  approved: number;
  created_at: number;
}

export interface LinkRow {
  id: string;
  user_id: string;
  place_id: string;
  /** The hash of the link's token, by which a followed link is found. */
  token_hash: string;
  /** The token, sealed with the server's key (see core/sealing.ts), for the guest's list. */
  token_sealed: string;
  expires_at: number;
  used_at: number | null;
  created_at: number;
}
