package com.qorvi.store;

import android.Manifest;
import android.annotation.SuppressLint;
import android.app.PendingIntent;
import android.bluetooth.BluetoothAdapter;
import android.bluetooth.BluetoothDevice;
import android.bluetooth.BluetoothManager;
import android.bluetooth.BluetoothSocket;
import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import android.hardware.usb.UsbConstants;
import android.hardware.usb.UsbDevice;
import android.hardware.usb.UsbDeviceConnection;
import android.hardware.usb.UsbEndpoint;
import android.hardware.usb.UsbInterface;
import android.hardware.usb.UsbManager;
import android.os.Build;
import android.util.Base64;
import androidx.core.content.ContextCompat;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.io.IOException;
import java.io.OutputStream;
import java.net.InetSocketAddress;
import java.net.Socket;
import java.util.Arrays;
import java.util.UUID;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * Receipt printers the WebView cannot reach: classic Bluetooth (serial port profile), raw TCP and USB
 * host bulk transfer. One connection of each kind; every blocking call runs on one background thread,
 * so writes keep their order. The bytes come as base64 and are written as they are.
 */
@CapacitorPlugin(
    name = "RawPrinter",
    permissions = { @Permission(alias = "bluetooth", strings = { Manifest.permission.BLUETOOTH_CONNECT }) }
)
public class RawPrinterPlugin extends Plugin {

    private static final UUID SERIAL_PORT = UUID.fromString("00001101-0000-1000-8000-00805F9B34FB");
    private static final String USB_PERMISSION = "com.qorvi.store.USB_PERMISSION";
    private static final int USB_PRINTER_CLASS = 7;
    private static final int USB_TIMEOUT_MS = 5000;

    private final ExecutorService io = Executors.newSingleThreadExecutor();
    private BluetoothSocket bluetooth;
    private Socket tcp;
    private UsbDeviceConnection usb;
    private UsbInterface usbInterface;
    private UsbEndpoint usbOut;

    @PluginMethod
    public void bondedPrinters(PluginCall call) {
        if (needsBluetoothPermission(call)) return;
        JSArray printers = new JSArray();
        BluetoothAdapter adapter = adapter();
        if (adapter != null && adapter.isEnabled()) {
            for (BluetoothDevice device : bondedDevices(adapter)) {
                JSObject printer = new JSObject();
                printer.put("name", deviceName(device));
                printer.put("address", device.getAddress());
                printers.put(printer);
            }
        }
        JSObject result = new JSObject();
        result.put("printers", printers);
        call.resolve(result);
    }

    @PluginMethod
    public void usbPrinters(PluginCall call) {
        JSArray printers = new JSArray();
        for (UsbDevice device : usbManager().getDeviceList().values()) {
            if (printerInterface(device) == null) continue;
            JSObject printer = new JSObject();
            printer.put("name", device.getProductName());
            printer.put("serial", usbManager().hasPermission(device) ? device.getSerialNumber() : null);
            printer.put("vendorId", device.getVendorId());
            printer.put("productId", device.getProductId());
            printers.put(printer);
        }
        JSObject result = new JSObject();
        result.put("printers", printers);
        call.resolve(result);
    }

    @PluginMethod
    public void connectBluetooth(PluginCall call) {
        if (needsBluetoothPermission(call)) return;
        String address = call.getString("address", "");
        BluetoothAdapter adapter = adapter();
        if (adapter == null || !adapter.isEnabled()) {
            call.reject("Bluetooth is off");
            return;
        }
        io.execute(() -> {
            closeBluetooth();
            try {
                BluetoothDevice device = adapter.getRemoteDevice(address);
                BluetoothSocket socket = openSerialPort(adapter, device);
                bluetooth = socket;
                notifyState("connected");
                call.resolve();
            } catch (IOException | IllegalArgumentException | SecurityException e) {
                call.reject(text(e));
            }
        });
    }

    @PluginMethod
    public void connectTcp(PluginCall call) {
        String host = call.getString("host", "");
        int port = call.getInt("port", 9100);
        int timeoutMs = call.getInt("timeoutMs", 5000);
        io.execute(() -> {
            closeTcp();
            Socket socket = new Socket();
            try {
                socket.connect(new InetSocketAddress(host, port), timeoutMs);
                socket.setSoTimeout(timeoutMs);
                tcp = socket;
                call.resolve();
            } catch (IOException | IllegalArgumentException e) {
                closeQuietly(socket);
                call.reject(text(e));
            }
        });
    }

    @PluginMethod
    public void connectUsb(PluginCall call) {
        UsbDevice device = findUsb(call.getInt("vendorId", -1), call.getInt("productId", -1));
        if (device == null) {
            call.reject("printer not plugged in");
            return;
        }
        if (usbManager().hasPermission(device)) {
            openUsb(call, device);
            return;
        }
        // the system asks the user; the answer comes back as a broadcast to this app alone
        Context context = getContext();
        BroadcastReceiver receiver = new BroadcastReceiver() {
            @Override
            public void onReceive(Context c, Intent intent) {
                context.unregisterReceiver(this);
                if (intent.getBooleanExtra(UsbManager.EXTRA_PERMISSION_GRANTED, false)) openUsb(call, device);
                else call.reject("access to the USB printer refused");
            }
        };
        ContextCompat.registerReceiver(context, receiver, new IntentFilter(USB_PERMISSION), ContextCompat.RECEIVER_NOT_EXPORTED);
        Intent intent = new Intent(USB_PERMISSION).setPackage(context.getPackageName());
        int flags = Build.VERSION.SDK_INT >= Build.VERSION_CODES.S ? PendingIntent.FLAG_MUTABLE : 0;
        usbManager().requestPermission(device, PendingIntent.getBroadcast(context, 0, intent, flags));
    }

    @PluginMethod
    public void write(PluginCall call) {
        String kind = call.getString("kind", "");
        byte[] bytes;
        try {
            bytes = Base64.decode(call.getString("data", ""), Base64.DEFAULT);
        } catch (IllegalArgumentException e) {
            call.reject("the bytes are not base64");
            return;
        }
        io.execute(() -> {
            try {
                if ("usb".equals(kind)) writeUsb(bytes);
                else writeStream(kind, bytes);
                call.resolve();
            } catch (IOException e) {
                call.reject(text(e));
            }
        });
    }

    @PluginMethod
    public void disconnect(PluginCall call) {
        String kind = call.getString("kind", "");
        io.execute(() -> {
            if ("bluetooth".equals(kind)) closeBluetooth();
            else if ("network".equals(kind)) closeTcp();
            else closeUsb();
            call.resolve();
        });
    }

    @PermissionCallback
    private void bluetoothPermission(PluginCall call) {
        if (getPermissionState("bluetooth") != PermissionState.GRANTED) {
            call.reject("Bluetooth not allowed");
        } else if ("bondedPrinters".equals(call.getMethodName())) {
            bondedPrinters(call);
        } else {
            connectBluetooth(call);
        }
    }

    @Override
    protected void handleOnDestroy() {
        io.execute(() -> {
            closeBluetooth();
            closeTcp();
            closeUsb();
        });
        io.shutdown();
    }

    private boolean needsBluetoothPermission(PluginCall call) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.S) return false;
        if (getPermissionState("bluetooth") == PermissionState.GRANTED) return false;
        requestPermissionForAlias("bluetooth", call, "bluetoothPermission");
        return true;
    }

    private BluetoothAdapter adapter() {
        BluetoothManager manager = (BluetoothManager) getContext().getSystemService(Context.BLUETOOTH_SERVICE);
        return manager == null ? null : manager.getAdapter();
    }

    @SuppressLint("MissingPermission")
    private Iterable<BluetoothDevice> bondedDevices(BluetoothAdapter adapter) {
        return adapter.getBondedDevices();
    }

    @SuppressLint("MissingPermission")
    private String deviceName(BluetoothDevice device) {
        return device.getName();
    }

    @SuppressLint("MissingPermission")
    private BluetoothSocket openSerialPort(BluetoothAdapter adapter, BluetoothDevice device) throws IOException {
        // a running discovery slows the connection down to failing
        adapter.cancelDiscovery();
        BluetoothSocket socket = device.createRfcommSocketToServiceRecord(SERIAL_PORT);
        try {
            socket.connect();
            return socket;
        } catch (IOException e) {
            closeQuietly(socket);
            throw e;
        }
    }

    private UsbManager usbManager() {
        return (UsbManager) getContext().getSystemService(Context.USB_SERVICE);
    }

    private UsbDevice findUsb(int vendorId, int productId) {
        for (UsbDevice device : usbManager().getDeviceList().values()) {
            if (device.getVendorId() == vendorId && device.getProductId() == productId) return device;
        }
        return null;
    }

    /** The printer-class interface with a bulk OUT endpoint. */
    private UsbInterface printerInterface(UsbDevice device) {
        for (int i = 0; i < device.getInterfaceCount(); i++) {
            UsbInterface candidate = device.getInterface(i);
            if (candidate.getInterfaceClass() == USB_PRINTER_CLASS && bulkOut(candidate) != null) return candidate;
        }
        return null;
    }

    private UsbEndpoint bulkOut(UsbInterface usbInterface) {
        for (int e = 0; e < usbInterface.getEndpointCount(); e++) {
            UsbEndpoint endpoint = usbInterface.getEndpoint(e);
            if (endpoint.getType() == UsbConstants.USB_ENDPOINT_XFER_BULK && endpoint.getDirection() == UsbConstants.USB_DIR_OUT) {
                return endpoint;
            }
        }
        return null;
    }

    private void openUsb(PluginCall call, UsbDevice device) {
        io.execute(() -> {
            closeUsb();
            UsbInterface found = printerInterface(device);
            UsbDeviceConnection connection = found == null ? null : usbManager().openDevice(device);
            if (connection == null) {
                call.reject("no bulk OUT endpoint on a printer interface");
                return;
            }
            if (!connection.claimInterface(found, true)) {
                connection.close();
                call.reject("the USB printer is in use");
                return;
            }
            usb = connection;
            usbInterface = found;
            usbOut = bulkOut(found);
            call.resolve();
        });
    }

    private void writeStream(String kind, byte[] bytes) throws IOException {
        OutputStream out;
        if ("bluetooth".equals(kind) && bluetooth != null) out = bluetooth.getOutputStream();
        else if ("network".equals(kind) && tcp != null) out = tcp.getOutputStream();
        else throw new IOException("not connected");
        try {
            out.write(bytes);
            out.flush();
        } catch (IOException e) {
            if ("bluetooth".equals(kind)) closeBluetooth();
            throw e;
        }
    }

    private void writeUsb(byte[] bytes) throws IOException {
        if (usb == null || usbOut == null) throw new IOException("not connected");
        int at = 0;
        while (at < bytes.length) {
            // the transfer with an offset needs Android 9; a copy of the rest works on every version
            byte[] rest = at == 0 ? bytes : Arrays.copyOfRange(bytes, at, bytes.length);
            int written = usb.bulkTransfer(usbOut, rest, rest.length, USB_TIMEOUT_MS);
            if (written <= 0) throw new IOException("USB transfer failed");
            at += written;
        }
    }

    private void closeBluetooth() {
        if (bluetooth == null) return;
        closeQuietly(bluetooth);
        bluetooth = null;
        notifyState("disconnected");
    }

    private void closeTcp() {
        if (tcp == null) return;
        closeQuietly(tcp);
        tcp = null;
    }

    private void closeUsb() {
        if (usb == null) return;
        if (usbInterface != null) usb.releaseInterface(usbInterface);
        usb.close();
        usb = null;
        usbInterface = null;
        usbOut = null;
    }

    private void notifyState(String state) {
        JSObject event = new JSObject();
        event.put("state", state);
        notifyListeners("bluetoothState", event);
    }

    private static void closeQuietly(java.io.Closeable closeable) {
        try {
            closeable.close();
        } catch (IOException ignored) {
            // already closed
        }
    }

    private static String text(Exception e) {
        return e.getMessage() != null ? e.getMessage() : e.getClass().getSimpleName();
    }
}
