import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance, FastifyRequest } from "fastify";
import QRCode from "qrcode";
import { routePath } from "../../contract/api_paths";
import { ContactAnswer } from "../../contract/api_shapes";

export const QR_PATH = `${routePath("contact")}/qr.png`;
// Large enough to scan from a phone screen shown in a dialog, small enough to load at once.
const QR_WIDTH_PX = 480;
// Quartile correction survives a screenshot or a slightly blurred photo of the code.
const QR_CORRECTION = "Q";
const QR_CACHE = "public, max-age=3600";
// A host header we are willing to echo back into an address: a name or IP, with an optional port.
const HOST_PATTERN = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

export interface ContactOptions {
  contactUrl?: string;
  publicUrl?: string;
}

function qrAddress(request: FastifyRequest, publicUrl: string | undefined): string {
  if (publicUrl) return new URL(QR_PATH.slice(1), publicUrl).href;
  // The app opens this from another origin (the Android shell), so it needs an absolute address.
  const host = request.host;
  return host && HOST_PATTERN.test(host) ? `${request.protocol}://${host}${QR_PATH}` : QR_PATH;
}

/** The customer-service card: a QR code of the contact address, drawn once at start-up. */
export async function registerContactRoutes(app: FastifyInstance, options: ContactOptions): Promise<void> {
  const contactUrl = options.contactUrl ?? "";
  let png: Buffer | null = null;
  if (contactUrl !== "") {
    try {
      png = await QRCode.toBuffer(contactUrl, {
        type: "png",
        width: QR_WIDTH_PX,
        errorCorrectionLevel: QR_CORRECTION,
      });
    } catch (error) {
      throw new Error(`CONTACT_URL cannot be drawn as a QR code: ${(error as Error).message}`, {
        cause: error,
      });
    }
  }

  app
    .withTypeProvider<TypeBoxTypeProvider>()
    .get(routePath("contact"), { schema: { response: { 200: ContactAnswer } } }, async (request) => ({
      data: { qr_code: png ? qrAddress(request, options.publicUrl) : "", contact: contactUrl },
    }));

  if (png) {
    const image = png;
    app.get(QR_PATH, async (_request, reply) =>
      reply.type("image/png").header("cache-control", QR_CACHE).send(image),
    );
  }
}
